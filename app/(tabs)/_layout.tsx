import { TabsLayout } from "../../ui";

export default TabsLayout;
