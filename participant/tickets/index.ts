// The tickets feature's entry: the bookings tab for its route file, and the
// day sections and tickets that the participation history shares.
export { Bookings } from "./bookings";
export { byDay } from "./day";
export { ticketStatus, TONE, type Status, type Tone } from "./status";
export { Day, Ended, StatusLine, TicketCard, type TicketParty } from "./ticket-card";
