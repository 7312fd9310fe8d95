// The login page's entry for its route file.
export { LoginPage } from "./login-page";
