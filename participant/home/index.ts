// The home tab's entry for its route file, and the card helpers that the
// party page and the booking confirmation share with the cards.
export { Home } from "./bound";
// The card texts the party page and the tickets share.
export { cardTitle, partyName, shortUntilText, thisYear } from "./card-rules";
