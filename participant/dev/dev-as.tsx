// The development routes' screen: it serves no feature.
import { Loading } from "../../ui";

export function DevAs() {
  return <Loading label="보드 칸을 여는 중이에요" />;
}
