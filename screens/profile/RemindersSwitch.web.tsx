// Reminders are local notifications on a phone; a browser shows no switch for them.
export function RemindersSwitch() {
  return null;
}
