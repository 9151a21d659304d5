// Both local servers started in-process on free loopback ports, for Jest and the browser tests, with the fault
// switches and a programmatic sign-in.
import http from 'node:http';
import type { DatabaseSync } from 'node:sqlite';

import { REDIRECT_PATH } from './config';
import { startFaultProxy, type FaultProxy } from './faultProxy';
import {
  createFaults,
  expireTokensNow,
  resetFaults,
  type Faults,
  type FaultyServer,
} from './faults';
import { startIdentityServer, type IdentityAccount, type IdentityServer } from './identity/server';
import { openMemberDatabase } from './memberApi/open';
import { startMemberApi, type MemberApi } from './memberApi/server';
import { DEMO_MEMBERS } from './members';
import { refresh, signIn, type TokenAnswer } from './oauthClient';

export interface TestStackOptions {
  /** Origins of a web app under test; the first one is used for programmatic sign-ins. */
  webOrigins?: string[];
  memberApiPort?: number;
  identityPort?: number;
  /** The member database file; defaults to one in memory. */
  databaseFile?: string;
  /** Accounts offered by the sign-in server in addition to the demo members. */
  extraAccounts?: IdentityAccount[];
  accessTokenTtlSeconds?: number;
  /** Where the sign-in server keeps its keys and grants; in memory when absent. */
  identityDataDir?: string;
  /** The stack's clock: the seed, availability, the door-code rule and both servers' token times read it. */
  now?: () => Date;
  quiet?: boolean;
  /** `graphqlUrl` leads through the fault proxy rather than straight to the member API. */
  throughProxy?: boolean;
  /** Seconds a rotated refresh token may still be exchanged; 0 (strict rotation) when absent. */
  refreshReuseSeconds?: number;
}

export interface TestStack {
  graphqlUrl: string;
  memberApiUrl: string;
  identityUrl: string;
  webOrigins: string[];
  redirectUri: string;
  db: DatabaseSync;
  faults: Faults;
  memberApi: MemberApi;
  identity: IdentityServer;
  /** In front of the member API: counts operations and spoils chosen answers after they were executed. */
  proxy: FaultProxy;
  /** Signs a member in through the sign-in page; `sub` defaults to the first demo member. */
  signIn: (
    sub?: string,
    connection?: string,
  ) => Promise<TokenAnswer & { access_token: string; refresh_token: string }>;
  refresh: (refreshToken: string) => ReturnType<typeof refresh>;
  /** Answers of both servers wait `ms` first. */
  slow: (ms: number) => void;
  /** The member API answers 500 while on. */
  failWith500: (on?: boolean) => void;
  refuseNextRefresh: () => void;
  /** The server sends each answer's status and headers, then stalls and never sends the rest. */
  stallAfterHeaders: (server: FaultyServer, on?: boolean) => void;
  /** The server's answers stay the same JSON but carry this many more bytes; 0 for none. */
  padAnswers: (server: FaultyServer, bytes: number) => void;
  /** Every access token issued so far is refused as expired. */
  expireTokensNow: () => void;
  /** Lifetime of the access tokens issued from now on, or null for the default. */
  setAccessTokenTtl: (seconds: number | null) => void;
  /** Seconds a rotated refresh token may still be exchanged, from the next exchange on; 0 is strict rotation. */
  setRefreshReuseSeconds: (seconds: number) => void;
  resetFaults: () => void;
  close: () => Promise<void>;
}

export function demoAccounts(): IdentityAccount[] {
  return DEMO_MEMBERS.map((member) => ({
    sub: member.sub,
    firstName: member.firstName,
    lastName: member.lastName,
    email: member.email,
    detail: member.role,
  }));
}

export async function startTestStack(options: TestStackOptions = {}): Promise<TestStack> {
  const faults = createFaults();
  const webOrigins = options.webOrigins ?? ['http://localhost:8081'];
  const db = openMemberDatabase({ file: options.databaseFile ?? ':memory:', now: options.now?.() });
  const identity = await startIdentityServer({
    dataDir: options.identityDataDir ?? null,
    webOrigins,
    accounts: [...demoAccounts(), ...(options.extraAccounts ?? [])],
    faults,
    port: options.identityPort,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds,
    now: options.now,
    refreshReuseSeconds: options.refreshReuseSeconds,
  });
  const memberApi = await startMemberApi({
    db,
    issuer: identity.issuer,
    webOrigins,
    faults,
    port: options.memberApiPort,
    now: options.now,
    quiet: options.quiet ?? true,
  });
  const proxy = await startFaultProxy({ upstream: memberApi.url });
  const redirectUri = `${webOrigins[0]}/${REDIRECT_PATH}`;

  return {
    graphqlUrl: options.throughProxy ? proxy.graphqlUrl : memberApi.graphqlUrl,
    memberApiUrl: memberApi.url,
    identityUrl: identity.issuer,
    webOrigins,
    redirectUri,
    db,
    faults,
    memberApi,
    identity,
    proxy,
    signIn: (sub = DEMO_MEMBERS[0].sub, connection) =>
      signIn({ identityUrl: identity.issuer, redirectUri, sub, connection }),
    refresh: (refreshToken) => refresh(identity.issuer, refreshToken),
    slow: (ms) => {
      faults.delayMs = ms;
    },
    failWith500: (on = true) => {
      faults.serverError = on;
    },
    refuseNextRefresh: () => {
      faults.refuseNextRefresh = true;
    },
    stallAfterHeaders: (server, on = true) => {
      faults.stallAfterHeaders[server] = on;
    },
    padAnswers: (server, bytes) => {
      faults.answerPaddingBytes[server] = bytes;
    },
    expireTokensNow: () => expireTokensNow(faults),
    setRefreshReuseSeconds: identity.setRefreshReuseSeconds,
    setAccessTokenTtl: (seconds) => {
      faults.accessTokenTtlSeconds = seconds;
    },
    resetFaults: () => {
      resetFaults(faults);
      proxy.reset();
    },
    close: async () => {
      await Promise.all([proxy.close(), memberApi.close(), identity.close()]);
      db.close();
    },
  };
}

interface GraphqlAnswer {
  status: number;
  json: {
    data?: Record<string, unknown> | null;
    errors?: { message: string; extensions?: { code?: string } }[];
  };
}

/**
 * Posts a document to the member API the way the app's raw road does, on a connection of its own that closes with
 * the answer: a kept-alive one could be closed by the idle server just as the next test sends on it (ECONNRESET).
 */
export function postGraphql(
  graphqlUrl: string,
  body: unknown,
  accessToken?: string,
): Promise<GraphqlAnswer> {
  const payload = Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const request = http.request(
      graphqlUrl,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': payload.length,
          ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          try {
            const json = JSON.parse(
              Buffer.concat(chunks).toString('utf8'),
            ) as GraphqlAnswer['json'];
            resolve({ status: response.statusCode ?? 0, json });
          } catch (error) {
            reject(error as Error);
          }
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}
