import { MyCompliments } from "../../participant/compliments";

export default MyCompliments;
