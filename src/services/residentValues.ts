// Device-store keys the app keeps beside the login state.

/**
 * The round trip being booked: replaced at each round-trip booking and never removed, so the
 * sign-out leaves it where it is.
 */
export const ROUND_TRIP_KEY = 'roundTripTicketObj';
