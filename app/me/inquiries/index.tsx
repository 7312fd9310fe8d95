import { Inquiries } from "../../../participant/inquiries";

export default Inquiries;
