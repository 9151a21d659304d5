// Two tabs of one browser share the sign-in tokens. The sign-in server rotates refresh tokens and revokes the whole
// grant when a used one comes back, so a tab that refreshed with a token another tab had already used would send
// both members to sign-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { member, openSignedIn, withPage } from './app';
import { harness } from './harness';

const MAYA = member('complete');

async function stillSignedIn(page: Page, shown: string): Promise<void> {
  await page.getByText(shown).first().waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('Continue with Google', { exact: true }).count(), 0);
}

test('two tabs whose tokens the server refuses share one refresh, and neither is sent to sign-in', () =>
  withPage(openSignedIn(MAYA), async (home, context) => {
    const { appUrl, stack } = harness();
    const list = await context.newPage();
    await list.goto(`${appUrl}/link/reservations`);
    await list
      .getByRole('heading', { name: 'Reservations', exact: true })
      .waitFor({ timeout: 30_000 });
    const refreshList = () =>
      list
        .locator('[role="button"][aria-label="Refresh reservations"]:not([aria-disabled="true"])')
        .click();
    try {
      // One after the other: the first tab's reload refreshes, then the second tab syncs.
      stack.expireTokensNow();
      let issued = stack.faults.issuedAccessTokens.size;
      await home.reload();
      await stillSignedIn(home, `Welcome, ${MAYA.firstName}.`);
      await refreshList();
      await stillSignedIn(list, 'Party of 4 at 8:00pm');
      assert.equal(stack.faults.issuedAccessTokens.size - issued, 1);

      // At the same moment: both are refused, one refresh serves both.
      stack.expireTokensNow();
      issued = stack.faults.issuedAccessTokens.size;
      await Promise.all([home.reload(), refreshList()]);
      await stillSignedIn(home, `Welcome, ${MAYA.firstName}.`);
      await stillSignedIn(list, 'Party of 4 at 8:00pm');
      assert.equal(stack.faults.issuedAccessTokens.size - issued, 1);

      // And both still hold a grant that refreshes: each tab's next load works.
      await Promise.all([home.reload(), list.reload()]);
      await stillSignedIn(home, `Welcome, ${MAYA.firstName}.`);
      await stillSignedIn(list, 'Party of 4 at 8:00pm');
    } finally {
      stack.resetFaults();
    }
  }));
