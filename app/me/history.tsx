import { History } from "../../participant/me";

export default History;
