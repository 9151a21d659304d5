// Phones have no page history: a form there is never reopened by a reload.

/** Notes in the page's history entry that the form open there edits `reservationId`. */
export function noteEditingInHistory(_reservationId: string): void {}

/** The reservation that the form in this page's history entry was editing, if it was. */
export function editingFromHistory(): string | undefined {
  return undefined;
}

/** A form for a new request is open in this entry. */
export function forgetEditingInHistory(): void {}

/** Keeps what the app notes in a history entry when the navigation rewrites the same entry. */
export function keepNotesAcrossReplaces(): void {}
