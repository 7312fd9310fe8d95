import { PayRoute } from "../participant/booking";

export default PayRoute;
