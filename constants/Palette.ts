// The app's named colours. Screens refer to these names; the values are fixed.
export const Palette = {
  lightTan: '#E4DDCC',
  burntOrange: '#cf7618',
  lightOrange: '#bb7527',
  forestGreen: '#162C1C',
  forestGreenFaded: 'rgba(22, 44, 28, 0.5)',
  whiteFaded: 'rgba(255, 255, 255, 0.5)',
  whiteOverlay: 'rgba(255, 255, 255, 0.1)',
  white: '#FFFFFF',
  newBlue: '#164778',
  grey: '#202020',
  silver: '#cdcdcd',
  graniteGray: '#636363',
  blackColor: '#313131',
} as const;

// Colours the kit needs that are not part of the named palette above, kept here so that no
// colour literal lives anywhere else.
export const SystemColors = {
  black: '#000000',
  // `burntOrange` with its red, green and blue scaled to 84%: same hue, dark enough that white
  // text of any size on it reaches 4.5:1 (burntOrange itself gives 3.36:1). Fills behind text
  // use it; burntOrange stays for text drawn in orange on the dark backgrounds.
  burntOrangeBehindText: '#ae6314',
  alertScrim: 'rgba(0, 0, 0, 0.6)',
  // Error lines inside forms; light enough to read on the dark photographs.
  errorRed: '#FF6B6B',
  // A stepper's chevron that cannot be pressed.
  disabledChevron: '#b3b2af',
  // The light of the Android notification channel.
  notificationLight: '#FF231F7C',
} as const;

// Keys under which the start-up registers the two text fonts.
export const Fonts = {
  caslon: 'big-caslon',
  barlow: 'barlow-sb',
} as const;

export type FontKey = (typeof Fonts)[keyof typeof Fonts];
