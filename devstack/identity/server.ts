// The sign-in server: a real OAuth 2.0 / OpenID provider (oidc-provider) standing in for the venue's Auth0 tenant,
// with the same endpoints and request parameters the app uses there.
import http from 'node:http';
import path from 'node:path';

import { errors, Provider, type InteractionDetails, type KoaContextWithOIDC } from 'oidc-provider';

import {
  API_AUDIENCE,
  APP_SCHEME,
  CLIENT_ID,
  DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
  IDENTITY_DB_FILE,
  JWKS_PATH,
  LOOPBACK_HOST,
  REDIRECT_PATH,
} from '../config';
import { applyAnswerFaults, delay, type Faults } from '../faults';
import { refuseForeignHost } from '../hostCheck';
import { listen, type RunningServer } from '../listen';
import { openIdentityDatabase, sqliteAdapter } from './adapter';
import { loadOrCreateKeys } from './keys';
import { errorPage, signInPage, type AccountChoice } from './pages';

/**
 * The name claims and the label on the sign-in page are both built from these fields; sub is the
 * key that ties the posted choice, the session and the token together.
 */
export interface IdentityAccount {
  sub: string;
  firstName: string;
  lastName: string;
  email: string;
  detail: string;
}

export interface IdentityOptions {
  /** Where keys and grants are kept; null keeps everything in memory. */
  dataDir: string | null;
  /** Origins of the web app: their "/faw-auth-session" is a redirect URI, and they may call from a browser. */
  webOrigins: readonly string[];
  accounts: readonly IdentityAccount[];
  faults: Faults;
  port?: number;
  accessTokenTtlSeconds?: number;
  audience?: string;
  clientId?: string;
  /** The instant access tokens are stamped with ("iat", "exp"); the machine's clock when absent. */
  now?: () => Date;
  /** Seconds a rotated refresh token may still be exchanged; 0 (strict rotation) when absent. */
  refreshReuseSeconds?: number;
}

export interface IdentityServer extends RunningServer {
  issuer: string;
  /** Changes the reuse interval of rotated refresh tokens from the next exchange on. */
  setRefreshReuseSeconds: (seconds: number) => void;
}

const SCOPES = ['openid', 'profile', 'email', 'offline_access'];

export async function startIdentityServer(options: IdentityOptions): Promise<IdentityServer> {
  const { faults, webOrigins } = options;
  const audience = options.audience ?? API_AUDIENCE;
  const clientId = options.clientId ?? CLIENT_ID;
  const accessTokenTtl = options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS;
  const keys = await loadOrCreateKeys(options.dataDir);
  const db = openIdentityDatabase(
    options.dataDir === null ? ':memory:' : path.join(options.dataDir, IDENTITY_DB_FILE),
  );
  const accounts = new Map(options.accounts.map((account) => [account.sub, account]));
  const reuse = { seconds: options.refreshReuseSeconds ?? 0 };

  // The issuer must carry the real port, so listen first and hand requests over once the provider exists.
  let handle: http.RequestListener = (_req, res) => {
    res.writeHead(503).end();
  };
  const server = http.createServer((req, res) => handle(req, res));
  const running = await listen(server, options.port ?? 0, LOOPBACK_HOST);
  const issuer = running.url;

  const provider = new Provider(issuer, {
    adapter: sqliteAdapter(db, faults, reuse),
    clients: [
      {
        client_id: clientId,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [
          ...webOrigins.map((origin) => `${origin}/${REDIRECT_PATH}`),
          `${APP_SCHEME}://${REDIRECT_PATH}`,
        ],
      },
    ],
    jwks: { keys: keys.signing },
    cookies: { keys: keys.cookies },
    scopes: SCOPES,
    claims: {
      openid: ['sub'],
      profile: ['name', 'given_name', 'family_name'],
      email: ['email', 'email_verified'],
    },
    extraParams: ['audience', 'access_type', 'connection'],
    pkce: { required: () => true },
    // The authorization-code flow only: no implicit grant, no token in the front channel (id_token, hybrid).
    responseTypes: ['code'],
    routes: {
      authorization: '/authorize',
      token: '/oauth/token',
      revocation: '/oauth/revoke',
      jwks: JWKS_PATH,
      userinfo: '/userinfo',
      end_session: '/v2/logout',
    },
    features: {
      devInteractions: { enabled: false },
      revocation: {
        enabled: true,
        // A client revokes its own tokens only; a public client's attempt at another's is ignored, as RFC 7009 allows.
        allowedPolicy: (
          _ctx: unknown,
          client: { clientId: string },
          token: { clientId?: string },
        ) => token.clientId === client.clientId,
      },
      resourceIndicators: {
        enabled: true,
        // Auth0 names the API by "audience"; this provider by the resource indicator.
        defaultResource: (ctx: KoaContextWithOIDC, _client: unknown, oneOf?: string[]) => {
          if (oneOf) return oneOf;
          if (ctx.oidc?.route !== 'authorization') return undefined;
          const asked = ctx.oidc.params?.audience;
          return typeof asked === 'string' && asked !== '' ? asked : audience;
        },
        useGrantedResource: () => true,
        getResourceServerInfo: (_ctx: unknown, resource: string) => {
          if (resource !== audience) throw new errors.InvalidTarget();
          return {
            scope: 'member',
            audience,
            accessTokenFormat: 'jwt',
            accessTokenTTL: faults.accessTokenTtlSeconds ?? accessTokenTtl,
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    formats: {
      customizers: {
        // oidc-provider stamps tokens from the machine's clock; the stack's clock may be pinned elsewhere, and the
        // member API and the app read that one.
        jwt: (_ctx: unknown, _token: unknown, jwt: { payload: { iat?: number; exp?: number } }) => {
          if (!options.now || jwt.payload.iat === undefined || jwt.payload.exp === undefined)
            return;
          const iat = Math.floor(options.now().getTime() / 1000);
          jwt.payload.exp = iat + (jwt.payload.exp - jwt.payload.iat);
          jwt.payload.iat = iat;
        },
      },
    },
    rotateRefreshToken: true,
    clientBasedCORS: (_ctx: unknown, origin: string) => webOrigins.includes(origin),
    findAccount: (_ctx: unknown, sub: string) => {
      const account = accounts.get(sub);
      if (!account) return undefined;
      return {
        accountId: sub,
        claims: () => ({
          sub,
          name: `${account.firstName} ${account.lastName}`,
          given_name: account.firstName,
          family_name: account.lastName,
          email: account.email,
          email_verified: true,
        }),
      };
    },
    interactions: {
      url: (_ctx: unknown, interaction: { uid: string }) => `/interaction/${interaction.uid}`,
    },
    renderError: (ctx: { type: string; body: string }, out: Record<string, string>) => {
      ctx.type = 'html';
      ctx.body = errorPage('Sign-in failed', `${out.error}: ${out.error_description ?? ''}`);
    },
    ttl: {
      AccessToken: () => faults.accessTokenTtlSeconds ?? accessTokenTtl,
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 3600,
      Session: 14 * 24 * 3600,
      Grant: 30 * 24 * 3600,
      RefreshToken: 30 * 24 * 3600,
    },
  });

  // Auth0 issues a refresh token for "offline_access" whatever the prompt; OpenID Connect drops that scope unless
  // the prompt includes "consent". This server grants consent on its own, so asking for it changes nothing else.
  provider.use(async (ctx, next) => {
    if (ctx.path === '/authorize' && ctx.method === 'GET') {
      const { scope, prompt } = ctx.query;
      if (typeof scope === 'string' && scope.split(' ').includes('offline_access')) {
        const prompts = typeof prompt === 'string' ? prompt.split(' ').filter(Boolean) : [];
        if (prompts.length > 0 && !prompts.includes('consent') && !prompts.includes('none')) {
          ctx.query = { ...ctx.query, prompt: [...prompts, 'consent'].join(' ') };
        }
      }
    }
    await next();
  });

  provider.on('access_token.issued', (token: { jti?: string }) => {
    if (token.jti) faults.issuedAccessTokens.add(token.jti);
  });

  const choices: AccountChoice[] = options.accounts.map((account) => ({
    sub: account.sub,
    name: `${account.firstName} ${account.lastName}`,
    detail: account.detail,
  }));
  const providerHandler = provider.callback();

  handle = async (req, res) => {
    if (refuseForeignHost(req, res, running.port)) return;
    if (options.now) sessionCookiesOnly(res);
    await delay(faults.delayMs);
    if (applyAnswerFaults(faults, 'identity', req, res)) return;
    const url = new URL(req.url ?? '/', issuer);
    const match = /^\/interaction\/([^/]+)(?:\/(login|abort))?$/.exec(url.pathname);
    if (!match) {
      providerHandler(req, res);
      return;
    }
    try {
      await interaction(req, res, (match[2] as 'login' | 'abort' | undefined) ?? null);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (!res.headersSent) {
        res.writeHead(400, { 'content-type': 'text/html; charset=utf-8' });
        res.end(errorPage('Sign-in failed', message));
      }
    }
  };

  async function interaction(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    action: 'login' | 'abort' | null,
  ): Promise<void> {
    const details = await provider.interactionDetails(req, res);
    if (action === null && req.method === 'GET') {
      if (details.prompt.name === 'login') {
        res.writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
        });
        res.end(signInPage(details.uid, details.params.connection, choices));
        return;
      }
      await provider.interactionFinished(
        req,
        res,
        { consent: await grantConsent(details) },
        {
          mergeWithLastSubmission: true,
        },
      );
      return;
    }
    if (req.method !== 'POST') {
      res.writeHead(405, { allow: 'POST' }).end();
      return;
    }
    if (action === 'abort') {
      await provider.interactionFinished(req, res, {
        error: 'access_denied',
        error_description: 'The member cancelled the sign-in.',
      });
      return;
    }
    const form = new URLSearchParams(await readBody(req));
    const sub = form.get('sub') ?? '';
    if (details.prompt.name !== 'login' || !accounts.has(sub)) {
      res.writeHead(400, { 'content-type': 'text/html; charset=utf-8' });
      res.end(errorPage('Sign-in failed', 'Choose one of the listed members.'));
      return;
    }
    await provider.interactionFinished(
      req,
      res,
      { login: { accountId: sub } },
      {
        mergeWithLastSubmission: false,
      },
    );
  }

  async function grantConsent(details: InteractionDetails): Promise<{ grantId: string }> {
    const accountId = details.session?.accountId;
    if (!accountId) throw new Error('No signed-in member for this consent.');
    const existing = details.grantId ? await provider.Grant.find(details.grantId) : undefined;
    const grant =
      existing ?? new provider.Grant({ accountId, clientId: String(details.params.client_id) });
    const { missingOIDCScope, missingOIDCClaims, missingResourceScopes } = details.prompt.details;
    if (missingOIDCScope) grant.addOIDCScope(missingOIDCScope.join(' '));
    if (missingOIDCClaims) grant.addOIDCClaims(missingOIDCClaims);
    for (const [resource, scopes] of Object.entries(missingResourceScopes ?? {})) {
      grant.addResourceScope(resource, scopes.join(' '));
    }
    return { grantId: await grant.save() };
  }

  return {
    ...running,
    issuer,
    setRefreshReuseSeconds: (seconds) => {
      reuse.seconds = seconds;
    },
    close: async () => {
      await running.close();
      db.close();
    },
  };
}

/**
 * 16,384, compared with the length of the decoded text and not with a count of bytes.
 */
const BODY_LIMIT = 16 * 1024;

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
      if (body.length > BODY_LIMIT) {
        // Rejecting before destroy() fixes this message as the outcome; an end or error event that
        // follows cannot change a settled promise.
        reject(new Error('The form is too large.'));
        req.destroy();
      }
    });
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

/**
 * A browser drops a cookie whose expiry its own clock has passed. On a stack whose clock is pinned, the machine's
 * clock that oidc-provider dates its cookies by need not be the browser's, so its cookies last as long as the
 * browser session instead; a test's browser context is that long anyway.
 */
function sessionCookiesOnly(res: http.ServerResponse): void {
  const setHeader = res.setHeader.bind(res);
  res.setHeader = (name, value) => {
    if (name.toLowerCase() !== 'set-cookie') return setHeader(name, value);
    // A cookie set empty is one being removed: its expiry in the past has to stay.
    const cookies = (Array.isArray(value) ? value : [String(value)]).map((cookie) =>
      /^[^=]+=;/.test(cookie) ? cookie : cookie.replace(/;\s*(expires|max-age)=[^;]*/gi, ''),
    );
    return setHeader(name, cookies);
  };
}
