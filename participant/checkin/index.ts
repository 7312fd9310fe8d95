// The check-in feature's entry for its route files.
export { Checkin, Scan } from "./bound";
