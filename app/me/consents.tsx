import { Consents } from "../../participant/me";

export default Consents;
