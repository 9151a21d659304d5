/*
 * Opens the app with nobody signed in and looks at its first request to the member API, once
 * answered and once refused. The request listener or the failing route is in place before goto,
 * because the sync starts with the page load. Each test takes its page straight from the harness
 * and so closes the context itself, which also throws if the Content-Security-Policy blocked
 * anything.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { POPULATE_QUERY } from '@/api/documents';

import { expectNoSeriousA11yViolations, harness } from './harness';

test('the app loads and its first-launch sync reaches the member API without an Authorization header', async () => {
  const { appUrl, stack, newPage } = harness();
  const { context, page } = await newPage();
  try {
    const sync = page.waitForRequest(
      (request) => request.url() === stack.graphqlUrl && request.method() === 'POST',
      { timeout: 30_000 },
    );
    await page.goto(appUrl);
    const request = await sync;

    const body = JSON.parse(request.postData() ?? '{}') as { query?: string };
    assert.equal(body.query, POPULATE_QUERY);
    const headers = await request.allHeaders();
    // Playwright gives header names in lower case, hence the spelling.
    assert.equal(headers.authorization, undefined);

    const response = await request.response();
    assert.equal(response?.status(), 200);
    const answer = (await response?.json()) as {
      data?: { me: unknown; venues: { name: string }[] };
    };
    // Signed out, the answer has no member but still lists the venues.
    assert.equal(answer.data?.me, null);
    assert.equal(answer.data?.venues[0].name, 'Far And Wide');
  } finally {
    await context.close();
  }
});

test('a first launch that cannot reach the member API says so on the splash', async () => {
  const { appUrl, stack, newPage } = harness();
  const { context, page } = await newPage();
  try {
    await page.route(stack.graphqlUrl, (route) => route.abort('connectionrefused'));
    await page.goto(appUrl);
    await page
      .getByText("We can't reach the venue's server. We'll keep trying.")
      .waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await expectNoSeriousA11yViolations(page);
  } finally {
    await context.close();
  }
});
