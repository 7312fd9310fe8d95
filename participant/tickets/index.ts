// The tickets feature's entry: the bookings tab for its route file, and the
// day sections and tickets that the participation history shares.
export { Bookings } from "./bookings";
export { byDay } from "./day";
export { type Status } from "./status";
export { Day, StatusLine, TicketCard } from "./ticket-card";
