// The terms of use and the privacy policy, each on its own route, with the
// operator's business card in full under the articles. A document's text
// loads with its page; until then the route shows its loading state.
import { use } from "react";

import { BusinessInfo, goBack, LegalPage, loadPrivacy, loadUserTerms } from "../../ui";
import { api, nav } from "../app";

const onBack = () => goBack(nav);

export function Terms() {
  return <LegalPage doc={use(loadUserTerms())} api={api} onBack={onBack} BusinessCard={BusinessInfo} />;
}

export function Privacy() {
  return <LegalPage doc={use(loadPrivacy())} api={api} onBack={onBack} BusinessCard={BusinessInfo} />;
}
