// The profile tab's and the account pages' entry for their route files.
export { Consents, History, Me, MyInfo, MyReviews, NotifySettings, Withdraw } from "./bound";
