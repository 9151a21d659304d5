// A `performance.mark` named FIRST_SCREEN_MARK when the member's welcome first reaches the screen, once per load:
// the warm-start bench (and any trace) reads the moment from the page instead of watching for the text.
export const FIRST_SCREEN_MARK = 'faw:first-screen';

let marked = false;

export function markFirstScreen(): void {
  if (marked) return;
  marked = true;
  // Not every engine has the User Timing API.
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
    performance.mark(FIRST_SCREEN_MARK);
}
