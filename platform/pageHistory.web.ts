// What the app keeps in the page's session history entry: the id of the reservation that the form open there edits,
// so that a reload of that entry reopens the change instead of a blank new request. A history entry is this tab's
// own: a link opened any other way starts a new entry without it.
const EDITING = 'fawEditing';

type EntryState = Record<string, unknown> | null;

function entryState(): EntryState {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
}

export function noteEditingInHistory(reservationId: string): void {
  window.history.replaceState({ ...entryState(), [EDITING]: reservationId }, '');
}

function noted(): string | undefined {
  const id = entryState()?.[EDITING];
  return typeof id === 'string' && id !== '' ? id : undefined;
}

// Read as the page loads, and good only while the page stays on the entry it loaded: the navigation may later move
// forward onto this same entry to open a new request, and that form must not take the note for its own.
let atLoad: string | undefined;

export function editingFromHistory(): string | undefined {
  return atLoad;
}

/** A form for a new request is open in this entry: a reload of it must open a new request again. */
export function forgetEditingInHistory(): void {
  const state = entryState();
  if (!state || !(EDITING in state)) return;
  const { [EDITING]: _dropped, ...rest } = state;
  window.history.replaceState(rest, '');
}

let kept = false;

/**
 * Reads the note of the entry the page loaded with. The navigation rewrites the current entry with a state of its own (at start-up, and at each change of the routes
 * it shows), which would drop the note. A rewrite that stays at the same address keeps it; one that moves to another
 * address (the form has closed) does not.
 */
export function keepNotesAcrossReplaces(): void {
  if (kept || typeof window === 'undefined') return;
  kept = true;
  atLoad = noted();
  window.addEventListener('popstate', () => (atLoad = undefined));
  const pushState = window.history.pushState.bind(window.history);
  window.history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    atLoad = undefined;
    pushState(data, unused, url);
  };
  const replaceState = window.history.replaceState.bind(window.history);
  window.history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const editing = noted();
    const samePlace =
      url === undefined ||
      url === null ||
      new URL(String(url), window.location.href).pathname === window.location.pathname;
    const keeps =
      editing !== undefined &&
      samePlace &&
      typeof data === 'object' &&
      data !== null &&
      !(EDITING in data);
    replaceState(keeps ? { ...(data as object), [EDITING]: editing } : data, unused, url);
  };
}
