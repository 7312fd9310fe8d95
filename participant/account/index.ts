// The account screens' entries for their route files: the identity
// verification attempt and the recovery of a login id or a password.
export { Pass } from "./pass-page";
export { FindId, FoundId, NewPassword, ResetPassword } from "./bound";
