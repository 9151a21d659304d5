// "shared": a share sheet took it; "copied": the text went to the clipboard instead (the caller says so);
// "dismissed": the member closed the sheet; "unavailable": nothing could take it.
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';
