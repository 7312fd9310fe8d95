// The account screens' entries for their route files: the identity
// verification attempt and the recovery of a login id or a password.
export { PassPage } from "./pass-page";
export { FindIdPage, FoundId, NewPasswordPage, ResetPasswordPage } from "./recovery-pages";
