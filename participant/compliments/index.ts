// The received compliments page's entry for its route file.
export { MyCompliments } from "./bound";
