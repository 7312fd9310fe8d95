// The home tab's entry for its route file.
export { Home } from "./home";
// The card texts the party page and the tickets share.
export { cardTitle, partyName, shortUntilText } from "./card-helpers";
