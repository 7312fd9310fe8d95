import { Loading } from "../ui";

export default function DevAsRoute() {
  return <Loading label="보드 칸을 여는 중이에요" />;
}
