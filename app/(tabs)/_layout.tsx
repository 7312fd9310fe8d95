import { TabsLayout } from "../../ui";

// A deep link into another tab still has the home tab beneath it.
export const unstable_settings = { initialRouteName: "index" };

export default TabsLayout;
