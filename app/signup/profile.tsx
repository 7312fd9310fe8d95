import { SignupProfile } from "../../participant/signup";

export default SignupProfile;
