import { Notices } from "../participant/notices";

export default Notices;
