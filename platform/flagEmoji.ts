// Phones draw flag emoji with the system's own colour-emoji font.
export function canDrawFlagEmoji(): boolean {
  return true;
}
