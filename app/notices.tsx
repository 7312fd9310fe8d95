import type { Href } from "expo-router";
import { router } from "expo-router";

import { appServer, Btn, goBack, NoticesPage, toHome } from "../ui";

export default function NoticesRoute() {
  return (
    <NoticesPage
      api={appServer("user").api}
      app="user"
      empty="신청 확정 · 파티 안내 · 대화 · 처리 결과를 여기서 알려 드려요"
      emptyAction={<Btn label="파티 둘러보기" onPress={toHome} testID="notices-browse" />}
      onOpen={(path) => router.push(path as Href)}
      onBack={() => goBack(router)}
    />
  );
}
