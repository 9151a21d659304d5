// The sign-in server's secrets: a token-signing key and cookie keys, made at first start and kept in the data
// folder (never in the repository), or kept in memory only when there is no data folder.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { exportJWK, generateKeyPair, type JWK } from 'jose';

export interface IdentityKeys {
  signing: JWK[];
  cookies: string[];
}

const KEYS_FILE = 'identity-keys.json';

async function createKeys(): Promise<IdentityKeys> {
  const { privateKey } = await generateKeyPair('RS256', { extractable: true, modulusLength: 2048 });
  const jwk = await exportJWK(privateKey);
  return {
    signing: [{ ...jwk, kid: crypto.randomUUID(), alg: 'RS256', use: 'sig' }],
    cookies: [crypto.randomBytes(32).toString('base64url')],
  };
}

function isKeys(value: unknown): value is IdentityKeys {
  const keys = value as IdentityKeys;
  return (
    Array.isArray(keys?.signing) &&
    keys.signing.length > 0 &&
    Array.isArray(keys.cookies) &&
    keys.cookies.length > 0
  );
}

export async function loadOrCreateKeys(dataDir: string | null): Promise<IdentityKeys> {
  if (dataDir === null) return createKeys();
  const file = path.join(dataDir, KEYS_FILE);
  try {
    const stored: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (isKeys(stored)) return stored;
  } catch {
    // Missing or unreadable: make new ones below.
  }
  const keys = await createKeys();
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, JSON.stringify(keys), { mode: 0o600 });
  return keys;
}
