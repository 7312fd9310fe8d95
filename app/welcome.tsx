import { Welcome } from "../participant/signup";

export default Welcome;
