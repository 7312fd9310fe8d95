import { SignupAccount } from "../../participant/signup";

export default SignupAccount;
