// The sign-in server's own pages: choose a demo account, or an error.
export interface AccountChoice {
  /**
   * Posted back as the value of the pressed button, so it must equal a key of the server's account
   * map.
   */
  sub: string;
  name: string;
  detail: string;
}

const CONNECTIONS: Record<string, string> = {
  'google-oauth2': 'Google',
  linkedin: 'LinkedIn',
};

/**
 * The quotation marks are replaced as well as the angle brackets, so the result fits inside a
 * quoted attribute and not only between tags.
 */
export function escapeHtml(text: string): string {
  // The ampersand has to go first. Done last, it would escape the output of the other steps: "<"
  // would become "&lt;" and then "&amp;lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A connection without an entry is shown under its own name: "linkedin" gives "LinkedIn", while
 * "github" stays "github". Null stands for a missing, empty or non-text value.
 */
export function connectionLabel(connection: unknown): string | null {
  if (typeof connection !== 'string' || connection === '') return null;
  return CONNECTIONS[connection] ?? connection;
}

/**
 * Escapes the title but inserts the body as it is, so callers must escape each piece of outside
 * text before building the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 28rem; margin: 2rem auto; padding: 0 1rem; }
  form { display: grid; gap: 0.75rem; }
  button { font: inherit; padding: 0.75rem 1rem; width: 100%; text-align: left; cursor: pointer; }
  small { display: block; opacity: 0.7; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

export function signInPage(uid: string, connection: unknown, accounts: readonly AccountChoice[]) {
  const label = connectionLabel(connection);
  const asked = label
    ? `<p id="connection">You asked to continue with <strong>${escapeHtml(label)}</strong>.</p>`
    : '<p id="connection">No connection was asked for.</p>';
  // Encoding keeps the uid within one path segment, which is the shape the server's interaction
  // route matches.
  const action = `/interaction/${encodeURIComponent(uid)}`;
  const buttons = accounts
    .map(
      (account) =>
        `<div><button type="submit" name="sub" value="${escapeHtml(account.sub)}">Sign in as ${escapeHtml(
          account.name,
        )}</button><small>${escapeHtml(account.detail)}</small></div>`,
    )
    .join('\n');
  return page(
    'Far And Wide: sign in',
    `<h1>Far And Wide</h1>
<p>This is the local sign-in server. Choose a demo member.</p>
${asked}
<form method="post" action="${action}/login">
${buttons}
</form>
<form method="post" action="${action}/abort"><button type="submit">Cancel</button></form>`,
  );
}

export function errorPage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}
