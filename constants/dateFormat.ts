// The calendar-day text in which days travel between the app, its stores and the member API: "YYYY-MM-DD", written in
// Luxon's tokens.
export const DATE_FORMAT = 'yyyy-MM-dd';
