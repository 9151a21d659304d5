import assert from 'node:assert/strict';
import { test } from 'node:test';

import { member, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations, harness } from './harness';

const LIST = { include: '[data-testid="events-screen"]' };

test('the events badge shows until the list is opened, and "Sign up" opens the event\'s page', async () => {
  const opened: string[] = [];
  await withPage(
    openSignedIn(member('complete'), async (context) => {
      // The sign-up pages are someone else's site: answer them here, so the test needs no network.
      await context.route('https://farandwide.local/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Sign up</title>' }),
      );
    }),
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
      await page.getByRole('tab', { name: 'Events', exact: true }).waitFor();
      assert.equal(
        (await page.getByRole('tab', { name: 'Events', exact: true }).innerText()).trim(),
        '',
      );

      const jazz = page.getByRole('button', { name: /^Jazz in the Back Room, \w+/ });
      await jazz.waitFor();
      assert.equal(await page.getByRole('group', { name: /^Trivia Tuesday, / }).count(), 1);
      assert.equal(
        await page.getByRole('button', { name: 'Sign up for Trivia Tuesday' }).count(),
        0,
      );
      await expectNoSeriousA11yViolations(page, LIST);

      const signUpPage = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Sign up for Jazz in the Back Room' }).click();
      opened.push((await signUpPage).url());

      // Still seen after a reload: the key was stored, not just drawn.
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.reload();
      await page.getByRole('tab', { name: 'Events', exact: true }).waitFor({ timeout: 30_000 });
    },
  );
  assert.deepEqual(opened, ['https://farandwide.local/e/201']);
});
