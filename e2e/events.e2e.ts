/*
 * Follows the Events tab in Chromium for the signed-in complete member, from the badge through the
 * opened list to a sign-up page and a reload. The expected badge is counted from the stack's own
 * events table, so it follows the data instead of a fixed number. The sign-up address is collected
 * inside the page callback and compared once withPage has returned.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { member, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations, harness } from './harness';

const LIST = { include: '[data-testid="events-screen"]' };

test('the events badge shows until the list is opened, and "Sign up" opens the event\'s page', async () => {
  const opened: string[] = [];
  await withPage(
    // The sign-up pages are the local stack's stand-ins for the venue's site.
    openSignedIn(member('complete')),
    async (page, context) => {
      const { db } = harness().stack;
      const count = (db.prepare('SELECT COUNT(*) AS n FROM events').get() as { n: number }).n;
      // The tab's name carries the badge it shows; the whole page, tab bar included, is checked.
      const badged = page.getByRole('tab', { name: `Events, ${count} events`, exact: true });
      await badged.waitFor({ timeout: 15_000 });
      assert.equal(await badged.innerText(), String(count));
      await expectNoSeriousA11yViolations(page);

      await badged.click();
      await page.getByRole('heading', { name: 'Events & Happenings', exact: true }).waitFor();
      // The exact name leaves out the count, so this wait ends only when the badge is gone.
      await page.getByRole('tab', { name: 'Events', exact: true }).waitFor();
      assert.equal(
        (await page.getByRole('tab', { name: 'Events', exact: true }).innerText()).trim(),
        '',
      );

      const jazz = page.getByRole('button', { name: /^Jazz in the Back Room, \w+/ });
      await jazz.waitFor();
      // count() does not wait; the wait on the jazz event shows that the list is drawn.
      assert.equal(await page.getByRole('group', { name: /^Trivia Tuesday, / }).count(), 1);
      assert.equal(
        await page.getByRole('button', { name: 'Sign up for Trivia Tuesday' }).count(),
        0,
      );
      await expectNoSeriousA11yViolations(page, LIST);

      // Listen before the click, or a page that opens quickly is missed.
      const signUpPage = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Sign up for Jazz in the Back Room' }).click();
      const signUp = await signUpPage;
      await signUp.getByRole('heading', { name: 'Sign up: Jazz in the Back Room' }).waitFor();
      opened.push(signUp.url());

      // Still seen after a reload: the key was stored, not just drawn.
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.reload();
      // A badge that came back would change the name and time this out.
      await page.getByRole('tab', { name: 'Events', exact: true }).waitFor({ timeout: 30_000 });
    },
  );
  assert.deepEqual(opened, [`${harness().stack.memberApiUrl}/pages/events/201`]);
});
