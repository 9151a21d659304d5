// Reminders are a phone feature here: the browser loads none of their code.
export function followReminders(): () => void {
  return () => {};
}
