import { SignupTerms } from "../../participant/signup";

export default SignupTerms;
