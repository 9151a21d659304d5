// The sheet and its gesture, animation and keyboard libraries, fetched as a chunk of the web export the first time
// a sheet is needed, so that start-up does not carry them.
export type SheetModule = typeof import('./GorhomSheet');

let loaded: SheetModule | null = null;
let loading: Promise<SheetModule> | null = null;

export const loadedSheetModule = (): SheetModule | null => loaded;

export function loadSheetModule(): Promise<SheetModule> {
  // A failed fetch is forgotten, so the next attempt asks again.
  return (loading ??= import('./GorhomSheet').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}
