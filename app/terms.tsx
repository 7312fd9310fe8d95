import { TermsPage } from "../participant/legal";

export default TermsPage;
