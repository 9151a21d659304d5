// A small OAuth 2.0 client that signs a demo member in through the real sign-in server with plain fetch, the way
// the app's browser would: authorization request with PKCE, the sign-in page, then the code exchange.
import crypto from 'node:crypto';

import { API_AUDIENCE, CLIENT_ID } from './config';

/**
 * Success and error replies share this shape, so every field is optional. Callers have to check
 * for the tokens they need, as signIn does, because tokenRequest casts the JSON without examining
 * it.
 */
export interface TokenAnswer {
  access_token?: string;
  refresh_token?: string;
  id_token?: string;
  expires_in?: number;
  token_type?: string;
  scope?: string;
  error?: string;
  error_description?: string;
}

export interface AuthorizationOptions {
  identityUrl: string;
  redirectUri: string;
  codeChallenge: string;
  state: string;
  connection?: string;
  clientId?: string;
  audience?: string;
  /** Overrides or removes (undefined) parameters of the request. */
  extra?: Record<string, string | undefined>;
}

export function base64url(bytes: Buffer): string {
  return bytes.toString('base64url');
}

/**
 * The challenge is the SHA-256 of the verifier's base64url text, not of the 32 random bytes behind
 * it. Those bytes encode to 43 characters, the shortest verifier PKCE permits.
 */
export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = base64url(crypto.randomBytes(32));
  const challenge = base64url(crypto.createHash('sha256').update(verifier).digest());
  return { verifier, challenge };
}

/** The authorization request exactly as the app sends it. */
export function authorizationUrl(options: AuthorizationOptions): string {
  // `extra` is spread last, so it wins over the values above it. An entry such as `{ prompt:
  // undefined }` overwrites 'login' and is then skipped by the loop below, which leaves the
  // parameter out of the URL.
  const params: Record<string, string | undefined> = {
    client_id: options.clientId ?? CLIENT_ID,
    redirect_uri: options.redirectUri,
    response_type: 'code',
    prompt: 'login',
    scope: 'openid profile email offline_access',
    code_challenge: options.codeChallenge,
    code_challenge_method: 'S256',
    state: options.state,
    audience: options.audience ?? API_AUDIENCE,
    access_type: 'offline',
    connection: options.connection ?? 'google-oauth2',
    ...options.extra,
  };
  const url = new URL('/authorize', options.identityUrl);
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) url.searchParams.set(key, value);
  }
  return url.href;
}

/**
 * Cookies are keyed by name alone, without domain or path, so one jar serves a single sign-in
 * conversation and should not be shared between servers.
 */
class CookieJar {
  private readonly cookies = new Map<string, string>();

  take(response: Response): void {
    // getSetCookie yields one string per header. A joined header could not be split reliably,
    // since cookie dates contain commas.
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      // Splitting at the first equals sign keeps later ones in the value: `a=b=c` becomes name `a`
      // and value `b=c`.
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      const expired = attributes.some((a) => /^\s*max-age=0\s*$/i.test(a)) || value === '';
      if (expired) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

export interface Authorization {
  /** The sign-in page's HTML, as the member saw it. */
  signInPage: string;
  /** Where the server finally sent the browser: the redirect URI with "code" or "error". */
  redirect: URL;
}

/** Runs the authorization request and presses "Sign in as …" for `sub` on the sign-in page. */
export async function authorize(
  options: AuthorizationOptions & { sub: string },
): Promise<Authorization> {
  const jar = new CookieJar();
  let signInPage = '';
  let next: { url: string; init: RequestInit } = {
    url: authorizationUrl(options),
    init: { method: 'GET' },
  };
  // Each pass makes one request, and the twelve-pass cap ends a redirect loop.
  for (let step = 0; step < 12; step++) {
    // Redirects are followed by hand so that cookies set on each hop are kept, and so that the
    // final redirect URI is read without being fetched.
    const response = await fetch(next.url, {
      ...next.init,
      redirect: 'manual',
      headers: { ...(next.init.headers as Record<string, string>), cookie: jar.header() },
    });
    jar.take(response);
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location) {
      // Location may be relative, so it is resolved against the URL just requested.
      const target = new URL(location, next.url);
      if (target.href.startsWith(options.redirectUri)) return { signInPage, redirect: target };
      next = { url: target.href, init: { method: 'GET' } };
      continue;
    }
    const body = await response.text();
    // This matches `/interaction/abc` but not `/interaction/abc/login`, so the reply to the posted
    // form is not taken for another sign-in page.
    const interaction = /^\/interaction\/[^/]+$/.exec(new URL(next.url).pathname);
    // A non-empty signInPage means the form was already posted. A second page then falls through
    // to the error instead of being submitted again.
    if (response.status === 200 && interaction && !signInPage) {
      signInPage = body;
      next = {
        url: new URL(`${interaction[0]}/login`, next.url).href,
        init: {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ sub: options.sub }).toString(),
        },
      };
      continue;
    }
    throw new Error(
      `Sign-in stopped at ${next.url} with ${response.status}: ${body.slice(0, 300)}`,
    );
  }
  throw new Error('Sign-in took too many redirects');
}

export async function tokenRequest(
  identityUrl: string,
  params: Record<string, string>,
): Promise<{ status: number; body: TokenAnswer }> {
  const response = await fetch(new URL('/oauth/token', identityUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(params).toString(),
  });
  // An HTTP error status does not throw here; the caller gets the status with the parsed body. A
  // body that is not JSON rejects.
  return { status: response.status, body: (await response.json()) as TokenAnswer };
}

export interface SignInOptions {
  identityUrl: string;
  redirectUri: string;
  sub: string;
  connection?: string;
}

/** A complete sign-in: the tokens the app would store. */
export async function signIn(
  options: SignInOptions,
): Promise<Required<Pick<TokenAnswer, 'access_token' | 'refresh_token'>> & TokenAnswer> {
  const { verifier, challenge } = pkcePair();
  const state = base64url(crypto.randomBytes(12));
  // The verifier stays in this function while the challenge goes out, and the exchange below
  // presents the verifier to prove that both requests have the same origin.
  const { redirect } = await authorize({ ...options, codeChallenge: challenge, state });
  const code = redirect.searchParams.get('code');
  // A refusal comes back without a code, and a differing state means the answer does not belong to
  // this request. Both stop before the exchange.
  if (!code || redirect.searchParams.get('state') !== state) {
    throw new Error(`Sign-in was refused: ${redirect.href}`);
  }
  const { body } = await tokenRequest(options.identityUrl, {
    grant_type: 'authorization_code',
    client_id: CLIENT_ID,
    code,
    redirect_uri: options.redirectUri,
    code_verifier: verifier,
    audience: API_AUDIENCE,
  });
  // A missing refresh token fails the sign-in too, which is what makes the cast in the return
  // statement hold.
  if (!body.access_token || !body.refresh_token) {
    throw new Error(`The code exchange gave no tokens: ${JSON.stringify(body)}`);
  }
  return body as Required<Pick<TokenAnswer, 'access_token' | 'refresh_token'>> & TokenAnswer;
}

export function refresh(identityUrl: string, refreshToken: string) {
  return tokenRequest(identityUrl, {
    grant_type: 'refresh_token',
    client_id: CLIENT_ID,
    refresh_token: refreshToken,
  });
}
