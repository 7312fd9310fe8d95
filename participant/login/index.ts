// The login page's entry for its route file.
export { Login } from "./login-page";
