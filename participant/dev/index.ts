// The development routes' entry: their screens serve no feature.
export { DevAs } from "./dev-as";
