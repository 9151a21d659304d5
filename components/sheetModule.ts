// Where the sheet's code comes from. On phones every module is already in the app: it is evaluated on first use.
// The web variant fetches it as a chunk of its own.
export type SheetModule = typeof import('./SheetView');

export const loadedSheetModule = (): SheetModule | null => require('./SheetView') as SheetModule;

export const loadSheetModule = (): Promise<SheetModule> =>
  Promise.resolve(require('./SheetView') as SheetModule);
