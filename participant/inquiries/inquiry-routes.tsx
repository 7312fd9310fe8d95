// The inquiry screens bound to the app: its request function, its router and
// the inquiry route the form and the single inquiries open under.
import { goBack, InquiryList, InquiryNew, InquiryView, Photo } from "../../ui";
import { api, APP, nav } from "../app";
import { INQUIRIES_PATH } from "../routes";

const onBack = () => goBack(nav);

export function Inquiries() {
  return <InquiryList api={api} app={APP} base={INQUIRIES_PATH} nav={nav} onBack={onBack} />;
}

export type NewInquiryProps = {
  /** The route's `category` parameter. */
  category?: string | string[];
};

export function NewInquiry({ category }: NewInquiryProps) {
  return (
    <InquiryNew api={api} app={APP} base={INQUIRIES_PATH} nav={nav} start={category} Photo={Photo} onBack={onBack} />
  );
}

export type InquiryProps = { id: string };

export function Inquiry({ id }: InquiryProps) {
  // A new id is a new screen: nothing of the last inquiry's state carries over.
  return <InquiryView key={id} api={api} app={APP} id={id} onBack={onBack} />;
}
