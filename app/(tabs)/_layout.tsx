import { Tabs } from "../../participant/frame";

export default Tabs;
