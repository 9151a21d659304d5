// `npm start`: the member API, the sign-in server and the app for the web, all on loopback, until Ctrl-C.
import { spawn } from 'node:child_process';
import path from 'node:path';

import {
  DATA_DIR,
  IDENTITY_URL,
  MEMBER_API_URL,
  MEMBER_DB_FILE,
  portOf,
  TENANT_REFRESH_REUSE_SECONDS,
  WEB_ORIGIN,
} from './config';
import { createFaults } from './faults';
import { startIdentityServer } from './identity/server';
import { openMemberDatabase } from './memberApi/open';
import { startMemberApi } from './memberApi/server';
import { DEMO_MEMBERS, fullName } from './members';
import { demoAccounts } from './testing';

/**
 * Taken from WEB_ORIGIN, so the port Expo listens on and the origins both servers accept cannot
 * drift apart.
 */
const WEB_PORT = portOf(new URL(WEB_ORIGIN));
// The browser may reach the app under either loopback name.
const WEB_ORIGINS = [WEB_ORIGIN, `http://127.0.0.1:${WEB_PORT}`];

async function main(): Promise<void> {
  // Both servers share this one object, so a fault set on it reaches them both.
  const faults = createFaults();
  const db = openMemberDatabase({ file: path.join(DATA_DIR, MEMBER_DB_FILE) });
  const identity = await startIdentityServer({
    dataDir: DATA_DIR,
    webOrigins: WEB_ORIGINS,
    accounts: demoAccounts(),
    faults,
    port: portOf(IDENTITY_URL),
    refreshReuseSeconds: TENANT_REFRESH_REUSE_SECONDS,
  });
  // Started after the sign-in server because it needs that server's issuer to check tokens.
  const memberApi = await startMemberApi({
    db,
    issuer: identity.issuer,
    webOrigins: WEB_ORIGINS,
    faults,
    port: portOf(MEMBER_API_URL),
  });

  const web = spawn(
    'npx',
    ['expo', 'start', '--web', '--port', String(WEB_PORT), '--host', 'localhost'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
      // A group of its own, so stopping reaches Metro too and not only the npx wrapper around it.
      detached: true,
    },
  );

  console.log(`
Far And Wide local stack
  member API      ${memberApi.graphqlUrl}
  sign-in server  ${identity.issuer}
  web app         ${WEB_ORIGIN}

Demo members (choose one on the sign-in page):
${DEMO_MEMBERS.map((m) => `  ${fullName(m).padEnd(16)} ${m.role}`).join('\n')}

Confirm or decline a request: npm run devstack -- pending | confirm ID | decline ID
Press Ctrl-C to stop.
`);

  // stop can be called more than once: ending the web process below fires its exit handler, which
  // calls stop again. The flag lets only the first call act, so its exit code is the one used.
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (web.exitCode === null && web.pid !== undefined) {
      try {
        // A negative pid signals the whole process group that `detached` created. Ctrl-C in the
        // terminal does not reach that group by itself.
        process.kill(-web.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    // allSettled waits for both servers even if one fails to close. The database is closed after
    // them, as requests still being answered read from it.
    await Promise.allSettled([memberApi.close(), identity.close()]);
    db.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  // When the web app ends, the servers stop too. The code is null if a signal ended it, which
  // counts as 0 here.
  web.on('exit', (code) => void stop(code ?? 0));
}

// Catches a failed start, such as a port already in use, and prints just the message before
// exiting with 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
