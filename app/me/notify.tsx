import { NotifySettings } from "../../participant/me";

export default NotifySettings;
