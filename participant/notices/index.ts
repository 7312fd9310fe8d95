// The notices page's entry for its route file.
export { Notices } from "./bound";
