// The legal pages' entry for their route files.
export { PrivacyPage, TermsPage } from "./legal-routes";
