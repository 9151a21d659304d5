import { loadOnce } from '@/lib/loadOnce';

// The sheet and its gesture, animation and keyboard libraries, fetched as a chunk of the web export the first time
// a sheet is needed, so that start-up does not carry them.
export type SheetModule = typeof import('./GorhomSheet');

const sheetModule = loadOnce(() => import('./GorhomSheet'));

export const loadedSheetModule = (): SheetModule | null => sheetModule.loaded() ?? null;

export const loadSheetModule = (): Promise<SheetModule> => sheetModule.load();
