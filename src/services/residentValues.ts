// Device-store keys that hold one resident's own values beside the login state: the sign-out
// removes every one, so the next resident on the phone never finds them.

/** The round trip being booked: its outbound flight while the return is chosen. */
export const ROUND_TRIP_KEY = 'roundTripTicketObj';

export const RESIDENT_KEYS: readonly string[] = [ROUND_TRIP_KEY];
