// The member API: the app's own schema file executed by graphql-yoga on node:http, over the SQLite database.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';

import { maxAliasesPlugin } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthPlugin } from '@escape.tech/graphql-armor-max-depth';
import { createSchema, createYoga } from 'graphql-yoga';
import type { JWTVerifyGetKey } from 'jose';

import { API_AUDIENCE, DEFAULT_EVENT_IMAGE_PATH, LOOPBACK_HOST, STATIC_DIR } from '../config';
import { applyAnswerFaults, delay, type Faults } from '../faults';
import { refuseForeignHost } from '../hostCheck';
import { listen, type RunningServer } from '../listen';
import { createTokenVerifier } from './auth';
import { oneMutationPerRequestPlugin } from './oneMutation';
import { LOCAL_PAGES_PREFIX, localPage, localPageHtml } from './pages';
import { findMemberBySub, resolvers, type ApiContext } from './resolvers';

/**
 * Resolved from this file's directory, so it does not depend on where the process was started.
 */
export const SCHEMA_FILE = path.resolve(__dirname, '../../api/schema.graphql');

export interface MemberApiOptions {
  db: DatabaseSync;
  /** The sign-in server whose tokens are accepted. */
  issuer: string;
  /** Origins of the web app allowed to call from a browser. */
  webOrigins: readonly string[];
  /**
   * The request handler reads this object anew for each request, so a change to it takes effect on
   * a running server.
   */
  faults: Faults;
  port?: number;
  audience?: string;
  /** Overrides the issuer's published keys (tests). */
  keys?: JWTVerifyGetKey;
  now?: () => Date;
  quiet?: boolean;
}

export interface MemberApi extends RunningServer {
  graphqlUrl: string;
}

// Far above the app's largest document (a profile update with long names), far below what ties a server up.
export const MAX_BODY_BYTES = 1024 * 1024;
// The app's deepest document is five levels deep and uses no aliases; introspection nests far deeper.
export const MAX_QUERY_DEPTH = 10;
/**
 * The limit is inclusive: a document with exactly 15 aliases passes on to the other rules.
 */
export const MAX_ALIASES = 15;

/**
 * A type of its own lets the request handler tell an oversized body, answered with 413, from any
 * other read error.
 */
class BodyTooLarge extends Error {}

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Without a content-length header this is NaN, and NaN > limit is false, so the body is then
    // judged by the bytes that arrive. A declared size over the limit is refused before anything
    // is read.
    const declared = Number(req.headers['content-length']);
    if (declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counts the real bytes as well, since a chunked upload declares no length. The chunk that
      // crosses the limit is not kept, and pausing stops further reading, so memory use stays near
      // the limit.
      if (size > limit) {
        reject(new BodyTooLarge());
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Only the paths listed here lead to a file; the file name comes from this table and never from
 * the request.
 */
const PICTURES: Record<string, string> = {
  [DEFAULT_EVENT_IMAGE_PATH]: 'default-event.jpg',
  '/static/event-live.jpg': 'event-live.jpg',
  '/static/event-tasting.jpg': 'event-tasting.jpg',
};

/**
 * Builds the token verifier, then the GraphQL handler, then the HTTP server around it, and
 * resolves once the server listens. The caller keeps ownership of `db` and must close it after
 * this server.
 */
export async function startMemberApi(options: MemberApiOptions): Promise<MemberApi> {
  const { db, faults, webOrigins } = options;
  const now = options.now ?? (() => new Date());
  const verify = createTokenVerifier({
    issuer: options.issuer,
    audience: options.audience ?? API_AUDIENCE,
    keys: options.keys,
    faults,
    now,
  });
  // Known only after listen(), because port 0 lets the system pick one. The closures below read
  // both variables per request, so they see the final values.
  let publicOrigin = '';
  let port = 0;

  const yoga = createYoga<{ req: http.IncomingMessage }, ApiContext>({
    schema: createSchema<ApiContext & { req: http.IncomingMessage }>({
      typeDefs: fs.readFileSync(SCHEMA_FILE, 'utf8'),
      resolvers,
    }),
    graphqlEndpoint: '/graphql',
    // The built-in pages load scripts from a CDN; this server works offline.
    graphiql: false,
    landingPage: false,
    logging: options.quiet ? false : 'warn',
    // A query with thousands of aliases or a deep nesting of fields costs the server far more than it costs to send.
    plugins: [
      maxAliasesPlugin({ n: MAX_ALIASES, exposeLimits: true }),
      maxDepthPlugin({ n: MAX_QUERY_DEPTH, exposeLimits: true }),
      oneMutationPerRequestPlugin(),
    ],
    cors: {
      origin: [...webOrigins],
      methods: ['POST', 'GET', 'OPTIONS'],
      allowedHeaders: ['authorization', 'content-type'],
      credentials: false,
    },
    // Runs for each GraphQL request. A caller without a token gets a null member instead of an
    // error here, which leaves each resolver to decide whether it needs one.
    context: async ({ request }) => {
      const caller = await verify(request.headers.get('authorization'));
      const member = caller.kind === 'token' ? findMemberBySub(db, caller.sub) : null;
      return { db, caller, member, now, publicOrigin };
    },
  });

  // The host check comes first, then the delay and the other faults, so these apply to pages and
  // pictures as well as to GraphQL. What no earlier branch has answered goes to yoga.
  const server = http.createServer(async (req, res) => {
    if (refuseForeignHost(req, res, port)) return;
    await delay(faults.delayMs);
    if (applyAnswerFaults(faults, 'memberApi', req, res)) return;
    // The base only makes the relative URL parseable; nothing below uses its host.
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (faults.serverError) {
      // This answer bypasses yoga and with it the CORS settings above. Without the header, a
      // browser would hide the 500 from the web app and report a failed fetch.
      allowOrigin(req, res, webOrigins);
      res.writeHead(500, { 'content-type': 'text/plain' }).end('Internal Server Error');
      return;
    }
    if (
      url.pathname.startsWith(LOCAL_PAGES_PREFIX) &&
      (req.method === 'GET' || req.method === 'HEAD')
    ) {
      // Null means 404: for /pages/events/7 with no event 7 in the table, eventName gives null and
      // so does localPage.
      const page = localPage(url.pathname, (id) => eventName(db, id));
      // Made into bytes first because content-length counts bytes, not characters: a curly quote
      // in the text takes three in UTF-8.
      const body = Buffer.from(page ? localPageHtml(page) : 'Not Found', 'utf8');
      res.writeHead(page ? 200 : 404, {
        'content-type': page ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8',
        'content-length': body.length,
        // Nothing on these pages runs or loads anything.
        'content-security-policy': "default-src 'none'",
        'x-content-type-options': 'nosniff',
      });
      // HEAD gets the same headers as GET, the length included, but no body.
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    // A pathname starts with "/", so it cannot match a name inherited from Object.prototype such
    // as "constructor".
    const picture = PICTURES[url.pathname];
    if (picture && (req.method === 'GET' || req.method === 'HEAD')) {
      const body = fs.readFileSync(path.join(STATIC_DIR, picture));
      res.writeHead(200, {
        'content-type': 'image/jpeg',
        'content-length': body.length,
        'cache-control': 'public, max-age=3600',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    // Stays undefined for GET and HEAD, because the Request constructor throws when either is
    // given a body.
    let body: Buffer | undefined;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      try {
        body = await readBody(req, MAX_BODY_BYTES);
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) throw error;
        // Has to come before writeHead, since headers cannot be set once they are sent.
        allowOrigin(req, res, webOrigins);
        // The rest of the upload may still be unread on the socket, so the connection cannot be
        // reused for another request.
        res.writeHead(413, { 'content-type': 'application/json', connection: 'close' });
        res.end(
          JSON.stringify({
            errors: [
              { message: `The request body is larger than ${MAX_BODY_BYTES} bytes (1 MB).` },
            ],
          }),
        );
        return;
      }
    }
    await answerWith(
      res,
      await yoga.fetch(
        // The server's own Request: under Jest the global one comes from another realm.
        new yoga.fetchAPI.Request(new URL(req.url ?? '/', publicOrigin), {
          method: req.method,
          headers: nodeHeaders(req, new yoga.fetchAPI.Headers()),
          body: body as BodyInit | undefined,
        }),
        { req },
      ),
    );
  });

  const running = await listen(server, options.port ?? 0, LOOPBACK_HOST);
  // From here on the GraphQL context and the host check work with the address really in use.
  publicOrigin = running.url;
  port = running.port;
  return { ...running, graphqlUrl: `${running.url}/graphql` };
}

function eventName(db: DatabaseSync, id: number): string | null {
  const row = db.prepare('SELECT name FROM events WHERE id = ?').get(id) as
    { name: string } | undefined;
  return row?.name ?? null;
}

/**
 * Fills the Headers object it is given, which the caller takes from yoga's own fetch API. Node
 * gives some repeated headers as an array; append keeps each value where set would keep only the
 * last.
 */
function nodeHeaders(req: http.IncomingMessage, headers: Headers): Headers {
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
  }
  return headers;
}

/**
 * Reads the whole response into memory before writing, so the length sent is that of the actual
 * bytes.
 */
async function answerWith(res: http.ServerResponse, response: Response): Promise<void> {
  const body = Buffer.from(await response.arrayBuffer());
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    // Headers iterates over lower-case names, so this comparison catches every spelling. Dropping
    // the old length leaves exactly one, computed from the buffer.
    if (name !== 'content-length') headers[name] = value;
  });
  res.writeHead(response.status, { ...headers, 'content-length': body.length });
  res.end(body);
}

function allowOrigin(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  webOrigins: readonly string[],
): void {
  const origin = req.headers.origin;
  // The header can name only one origin, so the caller's own is echoed when it is an exact match
  // in the list; others get no header. Vary keeps a cache from giving one origin's answer to
  // another.
  if (origin && webOrigins.includes(origin)) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'Origin');
  }
}
