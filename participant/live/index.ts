// The live party's entry: the live screen for its route file. Its parts load
// with it, since neither the shared package's door nor another entry offers them.
export { Live } from "./bound";
