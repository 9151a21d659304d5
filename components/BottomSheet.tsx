import { useEffect, useState } from 'react';

import { logger } from '@/lib/log';

import type { BottomSheetProps } from './bottomSheetTypes';
import { loadedSheetModule, loadSheetModule } from './sheetModule';

export type { BottomSheetProps } from './bottomSheetTypes';

// A screen that holds a sheet fetches its code this long after it is shown, so the first open rarely waits.
export const SHEET_PRELOAD_AFTER_MS = 1500;

// A sheet drawn in place over the bottom of its holder, with one stop, closed by dragging it down (see
// SheetView). Its code is loaded the first time a sheet is needed; until it is there nothing is drawn.
export function BottomSheet(props: BottomSheetProps) {
  const [sheet, setSheet] = useState(loadedSheetModule);
  const { open, onClose } = props;

  useEffect(() => {
    if (sheet) return;
    let live = true;
    const load = () =>
      loadSheetModule().then(
        (module) => {
          if (live) setSheet(module);
        },
        (error: unknown) => {
          logger.warn('The bottom sheet could not be fetched.', error);
          // Nothing was drawn: the holder is told the sheet is closed, so the next open asks again.
          if (live && open) onClose();
        },
      );
    if (open) {
      void load();
      return () => {
        live = false;
      };
    }
    const timer = setTimeout(() => void load(), SHEET_PRELOAD_AFTER_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [sheet, open, onClose]);

  if (!sheet) return null;
  return <sheet.SheetView {...props} />;
}
