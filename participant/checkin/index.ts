// The check-in feature's entry for its route files.
export { CheckinPage, ScanPage } from "./pages";
