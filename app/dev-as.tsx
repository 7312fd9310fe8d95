import { DevAs } from "../participant/dev";

export default DevAs;
