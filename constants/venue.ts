// The venue's street address as members are told it ("Find the keypad at 48 Harbor Lane …").
export const VENUE_ADDRESS = '48 Harbor Lane';
