import { MyInfo } from "../../participant/me";

export default MyInfo;
