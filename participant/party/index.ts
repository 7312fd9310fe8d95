// The party page's entry for its route file.
export { Detail } from "./detail";
