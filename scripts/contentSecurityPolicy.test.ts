/*
 * Checks the policy text built from settings and the page that carries it. A policy string is
 * split into its directives so that the source lists can be compared one by one. The page tests
 * write the policy into a small HTML page, read it back out of the meta tag and compare it with
 * the page's own inline blocks. The last part recomputes script hashes with Node's crypto, so the
 * hashes are judged by a second calculation and not by the code under test.
 */
import { createHash } from 'node:crypto';

import { DEFAULT_SETTINGS, type Settings } from '@/config/resolveSettings';

import {
  contentSecurityPolicy,
  inlineBlocks,
  withContentSecurityPolicy,
} from './contentSecurityPolicy';

/**
 * The event image and the first event origin share one host, so the expected img-src shows that a
 * repeated origin is listed once. The reporting address carries a key and a path, and the expected
 * connect-src keeps only its origin.
 */
const PRODUCTION: Settings = {
  ...DEFAULT_SETTINGS,
  releaseChannel: 'prod-7',
  productionGraphqlUrl: 'https://api.farandwide.example/graphql',
  stagingGraphqlUrl: 'https://staging.farandwide.example/graphql',
  identityBaseUrl: 'https://farandwide.eu.auth0.com',
  errorReportingDsn: 'https://k3y@o12.ingest.errors.example/345',
  defaultEventImageUrl: 'https://cdn.farandwide.example/default-event.jpg',
  venueImageOrigins: ['https://pictures.farandwide.example'],
  eventImageOrigins: ['https://cdn.farandwide.example', 'https://events.example'],
};

/**
 * Turns "default-src 'self'; object-src 'none'" into an object with one source array per directive
 * name. If a directive occurred twice, the later one would replace the earlier here, so a
 * duplicate would go unnoticed.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('lets the page reach only the chosen API, the identity provider and the reporting service', () => {
    // toEqual compares the whole object, so an extra directive fails as surely as a missing one,
    // and the order of sources within a list counts too.
    expect(directives(contentSecurityPolicy(PRODUCTION))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': [
        "'self'",
        'https://cdn.farandwide.example',
        'https://pictures.farandwide.example',
        'https://events.example',
      ],
      'connect-src': [
        'https://api.farandwide.example',
        'https://farandwide.eu.auth0.com',
        'https://o12.ingest.errors.example',
      ],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it('follows the release channel to the staging API and names no reporting origin when reporting is off', () => {
    const policy = directives(
      contentSecurityPolicy({ ...PRODUCTION, releaseChannel: 'beta', errorReportingDsn: '' }),
    );
    expect(policy['connect-src']).toEqual([
      'https://staging.farandwide.example',
      'https://farandwide.eu.auth0.com',
    ]);
  });

  it('admits inline scripts by their hash and never allows eval', () => {
    const policy = contentSecurityPolicy(PRODUCTION, { styles: [], scripts: ['var a = 1;'] });
    // sha256("var a = 1;"), base64.
    expect(directives(policy)['script-src']).toEqual([
      "'self'",
      "'sha256-+dZ6udsWxNVoGfScAq7t5IIF5UJb4F6RhjbN6oe1p4w='",
    ]);
    // Searches the whole policy text, so the word would be caught in any directive, not just
    // script-src.
    expect(policy).not.toContain('unsafe-eval');
  });
});

describe('withContentSecurityPolicy', () => {
  const page = [
    '<!doctype html><html><head>',
    '<style id="expo-reset">body { height: 100%; }</style>',
    '</head><body><div id="root"></div>',
    '<script src="/_expo/static/js/web/index.js" defer></script>',
    '<script>window.started = true;</script>',
    '</body></html>',
  ].join('\n');

  it('finds the inline blocks and leaves scripts loaded from files out', () => {
    expect(inlineBlocks(page)).toEqual({
      styles: ['body { height: 100%; }'],
      scripts: ['window.started = true;'],
    });
  });

  it('puts the policy first in <head> and changes nothing else', () => {
    const written = withContentSecurityPolicy(page, PRODUCTION);
    // The capture ends at the first double quote, which works because the policy's own keywords
    // and hashes use single quotes.
    const meta = /<head>\n\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(
      written,
    );
    expect(meta?.[1]).toBe(contentSecurityPolicy(PRODUCTION, inlineBlocks(page)));
    // Putting the bare head tag back in place of the matched text must give the original page,
    // character for character.
    expect(written.replace(meta![0], '<head>')).toBe(page);
  });

  // A browser's own rule (CSP 3, "does element match source list"): an inline script runs when the SHA-256 of its
  // exact bytes is among script-src's hashes; 'unsafe-inline' counts only where no hash is named.
  function browserRuns(policy: string, script: Buffer): boolean {
    const sources = directives(policy)['script-src'];
    const hashes = sources.filter((source) => source.startsWith("'sha256-"));
    if (hashes.length === 0) return sources.includes("'unsafe-inline'");
    return hashes.includes(`'sha256-${createHash('sha256').update(script).digest('base64')}'`);
  }

  it('admits the inline script exactly as written, and no copy of it one byte away', () => {
    // Whitespace around it and a character outside ASCII, as a bundler may leave them.
    const script = '\n      window.__faw = { title: "Far And Wide — FAW" };\n    ';
    // String replacement gives "$" sequences a special meaning; the script has none, so it lands
    // in the page unchanged.
    const html = page.replace(
      '<script>window.started = true;</script>',
      `<script>${script}</script>`,
    );
    const policy = /content="([^"]*)"/.exec(withContentSecurityPolicy(html, PRODUCTION))![1];
    // Bytes rather than text, since a flipped bit inside the three-byte dash can give invalid
    // UTF-8, which a string could not hold faithfully.
    const bytes = Buffer.from(script, 'utf8');
    expect(browserRuns(policy, bytes)).toBe(true);

    const oneByteAway = [
      // Each byte in turn with one bit changed, then one byte more or less at either end.
      ...Array.from(bytes, (_, at) => {
        // Buffer.from copies a buffer, so each flip starts from the untouched script and earlier
        // flips do not add up.
        const changed = Buffer.from(bytes);
        changed[at] ^= 0x01;
        return changed;
      }),
      Buffer.concat([bytes, Buffer.from(' ')]),
      Buffer.concat([Buffer.from(' '), bytes]),
      bytes.subarray(1),
      bytes.subarray(0, -1),
    ];
    for (const variant of oneByteAway) expect(browserRuns(policy, variant)).toBe(false);
  });

  it('refuses a page without a head rather than shipping it without a policy', () => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => withContentSecurityPolicy('<html><body></body></html>', PRODUCTION)).toThrow(
      /no <head>/,
    );
  });
});
