// The names of the phone field's country controls as this browser draws them.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

const REGIONAL_INDICATOR = /[\u{1F1E6}-\u{1F1FF}]/u;

/**
 * Where the browser has no colour-emoji font, a country's letters stand in for its flag and are part of the names:
 * the button's before the calling code, a row's first. Read from the button once a country is chosen.
 */
export async function countryNames(page: Page) {
  const chosen = page.getByRole('button', { name: /^Country: (?!none chosen)/ });
  await chosen.waitFor({ timeout: 15_000 });
  const emoji = REGIONAL_INDICATOR.test(await chosen.innerText());
  const button = (country: string, letters: string, callingCode: string) =>
    page.getByRole('button', {
      name: `Country: ${country}, ${emoji ? '' : `${letters} `}+${callingCode}. Change country`,
      exact: true,
    });
  const row = (country: string, letters: string, callingCode: string) =>
    `${emoji ? '' : `${letters}, `}${country} +${callingCode}`;
  return {
    button,
    row,
    /** Waits for the button of the country, and checks that it draws the flag or the letters its name holds. */
    async chosen(country: string, letters: string, callingCode: string) {
      const found = button(country, letters, callingCode);
      await found.waitFor({ timeout: 15_000 });
      const drawn = await found.innerText();
      if (emoji) assert.match(drawn, REGIONAL_INDICATOR);
      else assert.match(drawn, new RegExp(`^\\s*${letters}(?![A-Z])`));
      return found;
    },
  };
}
