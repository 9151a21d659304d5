import { loadOnce } from '@/lib/loadOnce';

// The sheet and its library, fetched as a chunk of the web export the first time
// a sheet is needed, so that start-up does not carry them.
export type SheetModule = typeof import('./SheetView');

const sheetModule = loadOnce(() => import('./SheetView'));

export const loadedSheetModule = (): SheetModule | null => sheetModule.loaded() ?? null;

export const loadSheetModule = (): Promise<SheetModule> => sheetModule.load();
