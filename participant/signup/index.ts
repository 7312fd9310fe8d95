// The sign-up steps' entries for their route files, and the welcome page.
export { SignupAccount } from "./signup-account";
export { SignupProfile } from "./signup-profile";
export { SignupTerms } from "./signup-terms";
export { Welcome } from "./welcome";
