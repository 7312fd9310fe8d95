import { Root } from "../ui";

export { ErrorBoundary } from "../ui";
export default Root;
