import { AppRoot } from "../participant/frame";

export { ErrorBoundary } from "../participant/frame";
export default AppRoot;
