// The frame's entry for the root layout, the tabs layout and the not-found route.
export { AppRoot, ErrorBoundary, Tabs } from "./bound";
export { NotFound } from "./not-found";
