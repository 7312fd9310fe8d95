// The notices page bound to the app; without a known user, its sign-in
// prompt and no request.
import { Btn, goBack, NoticesPage, toHome } from "../../ui";
import { api, APP, nav, noticeBadge } from "../app";
import { routes } from "../routes";
import { NeedsUser } from "../signed-in";

export function Notices() {
  return (
    <NeedsUser title="알림" onBack={() => goBack(nav)} prompt="로그인하면 알림을 볼 수 있어요" nav={nav}>
      {() => <NoticesOfUser />}
    </NeedsUser>
  );
}

function NoticesOfUser() {
  return (
    <NoticesPage
      api={api}
      app={APP}
      badge={noticeBadge}
      empty="신청 확정 · 파티 안내 · 대화 · 처리 결과를 여기서 알려 드려요"
      emptyAction={<Btn label="파티 둘러보기" onPress={toHome} testID="notices-browse" />}
      onOpen={(path) => nav.push(routes.link(path))}
      onBack={() => goBack(nav)}
    />
  );
}
