import { NotFound } from "../participant/frame";

export default function Unmatched() {
  return <NotFound />;
}
