// The terms of use and the privacy policy, each on its own route, with the
// operator's business card in full under the articles.
import { BusinessInfo, goBack, LegalPage, PRIVACY, USER_TERMS } from "../../ui";
import { api, nav } from "../app";

const onBack = () => goBack(nav);

export function TermsPage() {
  return <LegalPage doc={USER_TERMS} api={api} onBack={onBack} BusinessCard={BusinessInfo} />;
}

export function PrivacyPage() {
  return <LegalPage doc={PRIVACY} api={api} onBack={onBack} BusinessCard={BusinessInfo} />;
}
