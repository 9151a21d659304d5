import type { Transport } from '@sentry/core';

import { POLICY_VIOLATION_LIMIT } from './uncaughtErrors.web';

// The web's error reporting as a page loads it: its listeners on the window and the document, the real web client
// behind the front, and a fake transport in place of the wire.
jest.mock('./errorReportingClient', () => jest.requireActual('./errorReportingClient.web'));
jest.mock('./uncaughtErrors', () => jest.requireActual('./uncaughtErrors.web'));

const page = { window: new EventTarget(), document: new EventTarget() };

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { value: page.window, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: page.document, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'window');
  Reflect.deleteProperty(globalThis, 'document');
});

type Violation = Partial<
  Pick<
    SecurityPolicyViolationEvent,
    'effectiveDirective' | 'blockedURI' | 'sourceFile' | 'lineNumber' | 'columnNumber'
  >
>;

// A refusal as a browser announces it, on the document.
function refuse(violation: Violation): void {
  const event = Object.assign(new Event('securitypolicyviolation'), {
    effectiveDirective: 'script-src-elem',
    blockedURI: '',
    sourceFile: '',
    lineNumber: 0,
    columnNumber: 0,
    ...violation,
  });
  page.document.dispatchEvent(event);
}

function startPage() {
  // The SDK keeps its client on a global of its own, which outlives the module registry.
  delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
  const sent: { message?: string }[] = [];
  const transport = (): Transport => ({
    send: async ([, items]) => {
      for (const [, payload] of items) sent.push(payload as { message?: string });
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
  let reporting!: typeof import('./errorReporting');
  let core!: typeof import('@sentry/core');
  jest.isolateModules(() => {
    reporting = require('./errorReporting');
    core = require('@sentry/core');
  });
  reporting.initErrorReporting({
    dsn: 'https://key@errors.example.com/1',
    release: 'v1',
    transport,
  });
  const sentMessages = async () => {
    await reporting.loadErrorReporting();
    await core.getClient()?.flush(1000);
    return sent.map((event) => event.message);
  };
  return { sent, sentMessages };
}

const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJtMSJ9.c2lnbmF0dXJl';

describe('Content Security Policy refusals in the browser', () => {
  // Each case starts a page of its own; the listeners of earlier ones report to their own fronts.
  it.each<[string, Violation, unknown]>([
    [
      'a script from a host the policy does not name',
      { blockedURI: 'https://cdn.evil.example/x.js?v=3', sourceFile: '' },
      'Content Security Policy Violation: script-src-elem refused https://cdn.evil.example/x.js',
    ],
    [
      'an inline script, with the line that holds it',
      {
        blockedURI: 'inline',
        sourceFile: 'http://localhost:8081/reservations?ref=mail#top',
        lineNumber: 12,
        columnNumber: 3,
      },
      'Content Security Policy Violation: script-src-elem refused inline at http://localhost:8081/reservations:12:3',
    ],
    [
      'a request with a token in its query',
      {
        effectiveDirective: 'connect-src',
        blockedURI: `https://api.other.example/graphql?access_token=${TOKEN}`,
      },
      'Content Security Policy Violation: connect-src refused https://api.other.example/graphql',
    ],
    [
      'an address with personal data in its path, scrubbed as every report is',
      {
        effectiveDirective: 'img-src',
        blockedURI: 'https://pics.example/members/ada@x.io/+13125550100.jpg',
      },
      // The address pattern takes "/" as a character of an address's local part, so it masks a little more.
      expect.stringMatching(
        /^Content Security Policy Violation: img-src refused https:.*\[email\]\/\[phone\]\.jpg$/,
      ),
    ],
    [
      'eval',
      { effectiveDirective: 'script-src', blockedURI: 'eval', sourceFile: '' },
      'Content Security Policy Violation: script-src refused eval',
    ],
  ])('reports %s', async (_case, violation, message) => {
    const { sentMessages } = startPage();
    refuse(violation);
    const messages = await sentMessages();
    expect(messages).toEqual([message]);
    for (const secret of [TOKEN, 'ada@x.io', '+13125550100', 'ref=mail', 'v=3']) {
      expect(messages.join()).not.toContain(secret);
    }
  });

  it(`reports each refusal once, and at most ${POLICY_VIOLATION_LIMIT} in a run`, async () => {
    const { sentMessages } = startPage();
    refuse({ blockedURI: 'https://cdn.evil.example/x.js' });
    refuse({ blockedURI: 'https://cdn.evil.example/x.js?again' });
    expect(await sentMessages()).toHaveLength(1);
    for (let i = 0; i < POLICY_VIOLATION_LIMIT + 5; i++) {
      refuse({ blockedURI: `https://cdn${i}.evil.example/x.js` });
    }
    expect(await sentMessages()).toHaveLength(POLICY_VIOLATION_LIMIT);
  });

  it('still reports errors nothing caught', async () => {
    const { sent, sentMessages } = startPage();
    page.window.dispatchEvent(
      Object.assign(new Event('error'), { error: new TypeError('undefined is not a function') }),
    );
    await sentMessages();
    expect(JSON.stringify(sent)).toContain('undefined is not a function');
  });
});
