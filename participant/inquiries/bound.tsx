// The inquiry screens bound to the app: its request function, its router and
// the inquiry route the form and the single inquiries open under. Without a
// known user each shows its sign-in prompt and sends nothing.
import { goBack, InquiryList, InquiryNew, InquiryView, Photo } from "../../ui";
import { api, APP, nav } from "../app";
import { INQUIRIES_PATH } from "../routes";
import { NeedsUser } from "../signed-in";

const onBack = () => goBack(nav);
const PROMPT = "로그인하면 문의를 보내고 답을 볼 수 있어요";

export function Inquiries() {
  return (
    <NeedsUser title="문의하기" onBack={onBack} prompt={PROMPT} nav={nav}>
      {() => <InquiryList api={api} app={APP} base={INQUIRIES_PATH} nav={nav} onBack={onBack} />}
    </NeedsUser>
  );
}

export type NewInquiryProps = {
  /** The route's `category` parameter. */
  category?: string | string[];
};

export function NewInquiry({ category }: NewInquiryProps) {
  return (
    <NeedsUser title="새 문의" onBack={onBack} prompt={PROMPT} nav={nav}>
      {() => (
        <InquiryNew
          api={api}
          app={APP}
          base={INQUIRIES_PATH}
          nav={nav}
          start={category}
          Photo={Photo}
          onBack={onBack}
        />
      )}
    </NeedsUser>
  );
}

export type InquiryProps = { id: string };

export function Inquiry({ id }: InquiryProps) {
  // A new id is a new screen: nothing of the last inquiry's state carries over.
  return (
    <NeedsUser title="문의" onBack={onBack} prompt={PROMPT} nav={nav}>
      {() => <InquiryView key={id} api={api} app={APP} id={id} onBack={onBack} />}
    </NeedsUser>
  );
}
