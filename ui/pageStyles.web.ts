import { Palette, SystemColors } from '@/constants/Palette';

import { NARROW_WINDOW_WIDTH, TEXT_PRESETS } from './textPresets';

// What the app's own styles cannot say: a focus ring that the keyboard always shows, white with a black edge so it
// stands out on the dark screens and on the light sheets alike, and the narrow sizes of the text presets that have
// one (Text marks them), for windows narrower than reflow's 320 CSS px.
export function pageStyleSheet(): string {
  const narrow = Object.entries(TEXT_PRESETS).flatMap(([preset, look]) =>
    'narrowFontSize' in look
      ? [`[data-narrow-preset="${preset}"] { font-size: ${look.narrowFontSize}px !important; }`]
      : [],
  );
  return [
    `:focus-visible { outline: 2px solid ${Palette.white}; outline-offset: 1px; box-shadow: 0 0 0 5px ${SystemColors.black}; }`,
    `@media (max-width: ${NARROW_WINDOW_WIDTH - 0.02}px) { ${narrow.join(' ')} }`,
  ].join('\n');
}

export function installPageStyles(): void {
  const sheet = document.createElement('style');
  sheet.id = 'page-styles';
  sheet.textContent = pageStyleSheet();
  document.head.appendChild(sheet);
}
