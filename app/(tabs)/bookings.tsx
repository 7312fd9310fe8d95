import { Bookings } from "../../participant/tickets";

export default Bookings;
