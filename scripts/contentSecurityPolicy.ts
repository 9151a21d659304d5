// The web build's Content-Security-Policy, written into its index.html as a <meta http-equiv>. What the page may
// reach follows from the build settings: scripts and styles from the site itself, requests to the member API, the
// identity provider and the error-reporting service only, pictures from the hosts the app shows them from, and the
// site's own service worker and web app manifest.
import { createHash } from 'node:crypto';

import { graphqlUrlFor, type Settings } from '@/config/resolveSettings';

// The error-reporting address names its project's host with a key before it ("https://key@o1.ingest.example/7").
function origin(url: string): string | undefined {
  if (url === '') return undefined;
  return new URL(url).origin;
}

function unique(values: (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== undefined))];
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The contents of the page's inline <style> and <script> elements, which the policy admits by their hashes. */
export function inlineBlocks(html: string): { styles: string[]; scripts: string[] } {
  const contents = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter(([, attributes = '']) => !/\ssrc=/i.test(attributes))
      .map(([, , body]) => body)
      .filter((body) => body.trim() !== '');
  return { styles: contents('style'), scripts: contents('script') };
}

export function contentSecurityPolicy(
  settings: Settings,
  inline: { styles: string[]; scripts: string[] } = { styles: [], scripts: [] },
): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inline.scripts.map(sha256)]],
    // react-native-web and expo-font add <style> elements at run time, whose rules no hash can name in advance
    // (and a hash beside 'unsafe-inline' would switch it off). Styles cannot run code; scripts stay strict.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'img-src',
      unique([
        "'self'",
        origin(settings.defaultEventImageUrl),
        ...settings.venueImageOrigins,
        ...settings.eventImageOrigins,
      ]),
    ],
    [
      'connect-src',
      unique([
        origin(graphqlUrlFor(settings)),
        origin(settings.identityBaseUrl),
        origin(settings.errorReportingDsn),
      ]),
    ],
    // Named outright rather than left to the fallbacks: both come from the site itself and from nowhere else.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** The page with its policy as the first element of <head>, so it governs everything after it. */
export function withContentSecurityPolicy(html: string, settings: Settings): string {
  const policy = contentSecurityPolicy(settings, inlineBlocks(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  if (!/<head[^>]*>/i.test(html)) throw new Error('The exported index.html has no <head>.');
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}
