// The legal pages' entry for their route files.
export { Privacy, Terms } from "./bound";
