import { Fonts, Palette, SystemColors, type FontKey } from '@/constants/Palette';

export const TEXT_TONES = {
  light: Palette.white,
  dimmed: Palette.whiteFaded,
  accent: Palette.burntOrange,
  error: SystemColors.errorRed,
  // On white: the sign-in buttons, country rows in light appearance.
  dark: SystemColors.black,
} as const;

export type TextTone = keyof typeof TEXT_TONES;

// The narrowest window that WCAG's reflow asks for; a narrower one is a phone zoomed past it.
export const NARROW_WINDOW_WIDTH = 320;

export interface TextPresetLook {
  fontFamily: FontKey;
  fontSize: number;
  letterSpacing?: number;
  lineHeight?: number;
  textTransform?: 'uppercase';
  // The size in a window narrower than NARROW_WINDOW_WIDTH (a phone's browser zoomed to 200%), where the usual size
  // would leave no room for a whole word between the margins.
  narrowFontSize?: number;
  // The colour the kind of text has unless the caller gives a tone.
  tone: TextTone;
}

const caslon = (fontSize: number, more: Partial<TextPresetLook> = {}): TextPresetLook => ({
  fontFamily: Fonts.caslon,
  fontSize,
  tone: 'light',
  ...more,
});
const barlow = (fontSize: number, more: Partial<TextPresetLook> = {}): TextPresetLook => ({
  fontFamily: Fonts.barlow,
  fontSize,
  tone: 'light',
  ...more,
});

// Every kind of text the app draws, named for its use. Screens pick a preset instead of setting
// a family and size by hand, so the look lives here only.
export const TEXT_PRESETS = {
  // Screen titles and the home screen's welcome line.
  heading: caslon(34, { narrowFontSize: 28 }),
  // Body and descriptive texts, list entries.
  body: caslon(18),
  // Labels of filled buttons and of the sign-in buttons.
  button: caslon(18),
  // The door-code row: its label and the code.
  doorCode: caslon(20),
  // Text fields (the app's TextInput uses it unless told otherwise).
  input: caslon(18),
  // Field labels and the small text under a picker's value ("Person").
  label: caslon(14),
  sectionTitle: caslon(20),
  stepperNumber: caslon(28),
  timeButton: caslon(16),
  // Red error lines in forms, and the failure's own message below them.
  error: caslon(16, { tone: 'error' }),
  errorDetail: caslon(13, { tone: 'error' }),
  // Information sheets.
  sheetTitle: caslon(24),
  sheetText: caslon(16),
  // The pop-up location's banner.
  bannerTitle: caslon(26),
  bannerText: caslon(18, { letterSpacing: 0.5 }),
  // The welcome-back pop-up.
  popUpTitle: caslon(45),
  popUpText: caslon(20, { letterSpacing: 0.5 }),
  popUpButton: caslon(20),
  // Alerts drawn by the app itself (the web).
  dialogTitle: caslon(20),
  dialogText: caslon(16, { lineHeight: 22 }),
  versionLine: barlow(12, { tone: 'dimmed' }),
  emptyListNotice: barlow(14, { textTransform: 'uppercase', tone: 'dimmed' }),
  statusLabel: barlow(14, { textTransform: 'uppercase', tone: 'accent' }),
  // Rows of the country sheet.
  countryName: barlow(16),
  // The search picker's label, search field and close text.
  searchPicker: barlow(16),
} as const satisfies Record<string, TextPresetLook>;

export type TextPreset = keyof typeof TEXT_PRESETS;
