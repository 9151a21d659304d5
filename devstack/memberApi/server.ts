// The member API: the app's own schema file executed by graphql-yoga on node:http, over the SQLite database.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';

import { createSchema, createYoga } from 'graphql-yoga';
import type { JWTVerifyGetKey } from 'jose';

import { API_AUDIENCE, DEFAULT_EVENT_IMAGE_PATH, LOOPBACK_HOST, STATIC_DIR } from '../config';
import { applyAnswerFaults, delay, type Faults } from '../faults';
import { listen, type RunningServer } from '../listen';
import { createTokenVerifier } from './auth';
import { findMemberBySub, resolvers, type ApiContext } from './resolvers';

export const SCHEMA_FILE = path.resolve(__dirname, '../../api/schema.graphql');

export interface MemberApiOptions {
  db: DatabaseSync;
  /** The sign-in server whose tokens are accepted. */
  issuer: string;
  /** Origins of the web app allowed to call from a browser. */
  webOrigins: readonly string[];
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

const PICTURES: Record<string, string> = {
  [DEFAULT_EVENT_IMAGE_PATH]: 'default-event.jpg',
  '/static/event-live.jpg': 'event-live.jpg',
  '/static/event-tasting.jpg': 'event-tasting.jpg',
};

export async function startMemberApi(options: MemberApiOptions): Promise<MemberApi> {
  const { db, faults, webOrigins } = options;
  const now = options.now ?? (() => new Date());
  const verify = createTokenVerifier({
    issuer: options.issuer,
    audience: options.audience ?? API_AUDIENCE,
    keys: options.keys,
    faults,
  });
  let publicOrigin = '';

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
    cors: {
      origin: [...webOrigins],
      methods: ['POST', 'GET', 'OPTIONS'],
      allowedHeaders: ['authorization', 'content-type'],
      credentials: false,
    },
    context: async ({ request }) => {
      const caller = await verify(request.headers.get('authorization'));
      const member = caller.kind === 'token' ? findMemberBySub(db, caller.sub) : null;
      return { db, caller, member, now, publicOrigin };
    },
  });

  const server = http.createServer(async (req, res) => {
    await delay(faults.delayMs);
    if (applyAnswerFaults(faults, 'memberApi', req, res)) return;
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (faults.serverError) {
      allowOrigin(req, res, webOrigins);
      res.writeHead(500, { 'content-type': 'text/plain' }).end('Internal Server Error');
      return;
    }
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
    await yoga.handle(req, res, { req });
  });

  const running = await listen(server, options.port ?? 0, LOOPBACK_HOST);
  publicOrigin = running.url;
  return { ...running, graphqlUrl: `${running.url}/graphql` };
}

function allowOrigin(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  webOrigins: readonly string[],
): void {
  const origin = req.headers.origin;
  if (origin && webOrigins.includes(origin)) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'Origin');
  }
}
