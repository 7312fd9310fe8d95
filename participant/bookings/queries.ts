// The bookings tab's query root; the phone keeps its last answer across launches.
export const BOOKINGS_ROOT = "bookings";

export const bookingsKey = [BOOKINGS_ROOT] as const;
