import { Withdraw } from "../../participant/me";

export default Withdraw;
