// The home tab's entry for its route file.
export { Home } from "./home";
