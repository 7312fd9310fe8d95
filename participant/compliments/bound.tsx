// The received compliments page bound to the app.
import { api, nav } from "../app";
import { MyComplimentsScreen } from "./my-compliments";

export function MyCompliments() {
  return <MyComplimentsScreen api={api} nav={nav} />;
}
