/*
 * Checks what the page may contact and what it leaves behind after sign-out. The policy is read
 * from the page's meta tag, split into directives and compared with origins taken from the running
 * stack, and a forbidden request then shows that the browser enforces it. The sign-out test
 * compares local storage before and after, then tries the old refresh token against the server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { alertDialog, member, openApp, openSignedIn, withPage } from './app';
import { harness } from './harness';

const policyOf = (page: import('playwright-core').Page) =>
  page.evaluate(
    () =>
      document
        .querySelector('meta[http-equiv="Content-Security-Policy"]')
        ?.getAttribute('content') ?? '',
  );

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

test('the page carries a Content-Security-Policy made from the build settings', () =>
  withPage(openApp(), async (page) => {
    const { stack } = harness();
    const policy = directives(await policyOf(page));
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    // The error-reporting address is empty in this build, so reports have no origin to reach.
    assert.deepEqual(
      policy.get('connect-src')?.sort(),
      [new URL(stack.graphqlUrl).origin, new URL(stack.identityUrl).origin].sort(),
    );
    assert.deepEqual(policy.get('img-src'), ["'self'", new URL(stack.memberApiUrl).origin]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    for (const sources of policy.values()) assert.equal(sources.includes("'unsafe-eval'"), false);
  }));

test('a request the policy does not allow is refused, and the browser tests fail on it', async () => {
  const { context, page } = await openApp();
  const outcome = await page.evaluate(() =>
    fetch('http://127.0.0.1:9/elsewhere').then(
      () => 'sent',
      () => 'refused',
    ),
  );
  assert.equal(outcome, 'refused');
  // The context is closed here and not through withPage, because the rejection on closing is the
  // very thing being tested.
  await assert.rejects(context.close(), /Content-Security-Policy violations:[\s\S]*connect-src/);
});

test('sign-out revokes the refresh token and leaves no token and no door code in storage', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    const { stack } = harness();
    const stored = () => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
    const before = await stored();
    // The door code has to be present now, or its absence after sign-out would prove nothing.
    assert.match(JSON.stringify(before), /daily_code/);
    const { refreshToken } = JSON.parse(before['faw-settings']).state as { refreshToken: string };
    assert.ok(refreshToken);

    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    // Listening starts before the confirming click, so a quick revocation response cannot be
    // missed.
    const revocation = page.waitForResponse((response) => response.url().endsWith('/oauth/revoke'));
    await (
      await alertDialog(page, 'Sign out?')
    )
      .getByRole('button', { name: 'Yes, sign out' })
      .click();
    await page.getByText('Continue with Google', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal((await revocation).status(), 200);

    const after = await stored();
    assert.doesNotMatch(JSON.stringify(after), /daily_code/);
    assert.equal(JSON.stringify(after).includes(refreshToken), false);
    const settings = JSON.parse(after['faw-settings'] ?? '{"state":{}}').state;
    // Passes only if accessToken is null or undefined and refreshToken is undefined; a null
    // refreshToken would fail, as the comparison is strict.
    assert.equal(settings.accessToken ?? settings.refreshToken, undefined);
    // The venue itself stays for the next member.
    const venue = JSON.parse(after['faw-venues']).state as { name: string; metafields: object[] };
    assert.equal(venue.name, 'Far And Wide');
    assert.ok(venue.metafields.length > 0);

    // Clearing storage alone would leave the token usable, so it is presented to the server once
    // more.
    const refused = await stack.refresh(refreshToken);
    assert.equal(refused.status, 400);
    assert.equal(refused.body.error, 'invalid_grant');
  }));
