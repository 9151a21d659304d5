// Plain pages that stand in for the venue's own sites (event sign-up, billing portal, account deletion), so that
// every link the seed hands out ends on a page instead of an unknown host. The seed stores their addresses as
// paths; the API answers them as addresses on its own origin, whatever port it listens on.
export const LOCAL_PAGES_PREFIX = '/pages/';

export function isLocalPagePath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(LOCAL_PAGES_PREFIX);
}

export function localPageAddress<T>(value: T, publicOrigin: string): T | string {
  return isLocalPagePath(value) ? new URL(value, publicOrigin).href : value;
}

export interface LocalPage {
  title: string;
  text: string;
}

export function localPage(
  pathname: string,
  eventName: (id: number) => string | null,
): LocalPage | null {
  if (pathname === '/pages/delete-account') {
    return {
      title: 'Delete your membership account',
      text:
        'This page stands in for the venue\u2019s account deletion. On the real site the member confirms here, ' +
        'and the venue deletes the membership account and its data.',
    };
  }
  const billing = /^\/pages\/billing\/([a-z]+)$/.exec(pathname);
  if (billing) {
    return {
      title: 'Billing portal',
      text: `This page stands in for the billing portal of the member \u201c${billing[1]}\u201d: invoices, the card on file and the membership plan.`,
    };
  }
  const event = /^\/pages\/events\/(\d{1,9})$/.exec(pathname);
  if (event) {
    const name = eventName(Number(event[1]));
    if (name === null) return null;
    return {
      title: `Sign up: ${name}`,
      text: 'This page stands in for the venue\u2019s event sign-up. On the real site the member picks a seat here.',
    };
  }
  return null;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );

export function localPageHtml(page: LocalPage): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} \u2013 Far And Wide (local stack)</title></head>
<body>
<main>
<h1>${escapeHtml(page.title)}</h1>
<p>${escapeHtml(page.text)}</p>
<p>Far And Wide local stack</p>
</main>
</body>
</html>
`;
}
