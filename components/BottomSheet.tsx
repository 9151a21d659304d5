import { useEffect, useState, type ComponentProps } from 'react';
import { Platform } from 'react-native';

import type { TextInputProps } from '@/ui/TextInput';

import type { BottomSheetProps } from './bottomSheetTypes';
import { loadedSheetModule, loadSheetModule, type SheetModule } from './sheetModule';

export type { BottomSheetProps } from './bottomSheetTypes';

// A screen that holds a sheet fetches its code this long after it is shown, so the first open rarely waits.
export const SHEET_PRELOAD_AFTER_MS = 1500;

// A sheet drawn in place over the bottom of its holder, with one stop, closed by dragging it down (see
// GorhomSheet). Its code is loaded the first time a sheet is needed; until it is there nothing is drawn.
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
          console.warn('The bottom sheet could not be fetched.', error);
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
  return <sheet.GorhomSheet {...props} />;
}

// The sheet's code, for what is drawn inside a sheet: there it has always arrived.
function inSheet(): SheetModule {
  const sheet = loadedSheetModule();
  if (!sheet) throw new Error('A sheet list or field is drawn only inside a BottomSheet.');
  return sheet;
}

// A sheet's own list and text field: they hand the drag between the list and the sheet, and keep a focused field
// above the keyboard on phones.
export const SheetFlatList = function SheetFlatList(
  props: ComponentProps<SheetModule['BottomSheetFlatList']>,
) {
  const { BottomSheetFlatList } = inSheet();
  return <BottomSheetFlatList {...props} />;
} as SheetModule['BottomSheetFlatList'];

export const SheetTextInput = function SheetTextInput(
  props: ComponentProps<SheetModule['BottomSheetTextInput']>,
) {
  const { BottomSheetTextInput } = inSheet();
  return <BottomSheetTextInput {...props} />;
} as SheetModule['BottomSheetTextInput'];

// The sheet's field for the app's `TextInput`: it takes the plain field's props; only its ref type is spelt
// differently. On the web no keyboard covers the sheet, and the sheet's field calls
// `TextInput.State.currentlyFocusedInput` on every blur, which react-native-web does not have: there the plain
// field is the right one.
export const SheetTextField =
  Platform.OS === 'web'
    ? undefined
    : (SheetTextInput as unknown as NonNullable<TextInputProps['field']>);
