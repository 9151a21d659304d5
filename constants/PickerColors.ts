import { Palette, SystemColors } from './Palette';

// The country sheet's two looks. Light is the platform's white sheet; dark takes the app's own
// greys, as the device's dark appearance would.
export const PickerColors = {
  light: {
    background: Palette.white,
    text: '#333333',
    rowText: SystemColors.black,
    noData: '#333333',
  },
  dark: {
    background: Palette.grey,
    text: Palette.white,
    rowText: Palette.white,
    noData: Palette.silver,
  },
  placeholder: '#8B93A5',
  spinner: '#999999',
} as const;

export type PickerLook = (typeof PickerColors)['light' | 'dark'];
