// The bookings tab's entry: the tab for its route file, and the day sections
// and tickets that the participation history shares.
export { Bookings } from "./bound";
export { byDay } from "./day-rules";
export { ticketStatus, TONE, type Status, type Tone } from "./status-rules";
export { Day, Ended, StatusLine, TicketCard, type TicketParty } from "./ticket-card";
