// The bookings tab's entry: the tab for its route file, and the day sections
// and tickets that the participation history shares.
export { Bookings } from "./bound";
export { byDay } from "./day-rules";
export { type Status } from "./status-rules";
export { Day, StatusLine, TicketCard } from "./ticket-card";
