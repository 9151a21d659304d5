// The venue's street address as members are told it ("Find the keypad at 48 Harbor Lane …").
export const VENUE_ADDRESS = '48 Harbor Lane';
// The city beside it, for texts read away from the venue (a shared reservation, a calendar entry).
export const VENUE_CITY = 'Chicago, IL';
export const VENUE_FULL_ADDRESS = `${VENUE_ADDRESS}, ${VENUE_CITY}`;
