// A screen that cannot be drawn (here: its code fails to arrive) shows the plain failure screen inside its tab,
// while the rest of the app keeps working.
import { test } from 'node:test';

import { member, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations } from './harness';

test('a tab whose screen fails to load shows "Something went wrong." with "Try again", and the other tabs still work', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    await page.route('**/EventsScreen-*.js', (route) => route.abort('connectionrefused'));
    await page.getByRole('tab', { name: /^Events/ }).click();

    await page.getByText('Something went wrong.', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Try again', exact: true }).waitFor();
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByText('Welcome, Maya.', { exact: true }).waitFor({ timeout: 15_000 });
  }));
