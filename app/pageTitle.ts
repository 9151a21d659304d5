// Phones have no page title; the screen's heading names it.
export function followPageTitles(): () => void {
  return () => {};
}
