import { WebPayRoute } from "../participant/booking";

export default WebPayRoute;
