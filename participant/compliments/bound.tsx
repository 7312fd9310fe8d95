// The received compliments page bound to the app.
import { api, nav } from "../app";
import { MyComplimentsPage } from "./my-compliments";

export function MyCompliments() {
  return <MyComplimentsPage api={api} nav={nav} />;
}
