import { ResetPasswordPage } from "../../participant/account";

export default ResetPasswordPage;
