// Storage for the sign-in server's sessions, grants and refresh tokens in SQLite, so that a member stays signed in
// across restarts of the local stack.
import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import type { Adapter, AdapterPayload } from 'oidc-provider';

import type { Faults } from '../faults';

/**
 * An in-memory database needs no directory. The schema is created only where it is missing, so
 * opening an existing file keeps its sessions and tokens.
 */
export function openIdentityDatabase(file: string): DatabaseSync {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new DatabaseSync(file);
  // All models share one table, told apart by `model`. The JSON in `payload` is what lookups
  // return; `grant_id`, `user_code` and `uid` are copies taken from it so that SQL can search by
  // them.
  db.exec(`
    PRAGMA journal_mode = WAL;
    CREATE TABLE IF NOT EXISTS oidc (
      model TEXT NOT NULL,
      id TEXT NOT NULL,
      payload TEXT NOT NULL,
      grant_id TEXT,
      user_code TEXT,
      uid TEXT,
      expires_at INTEGER,
      PRIMARY KEY (model, id)
    );
    CREATE INDEX IF NOT EXISTS oidc_grant ON oidc (grant_id);
  `);
  return db;
}

/**
 * How long a rotated refresh token may still be exchanged, as the tenant's "Reuse Interval" sets it. A browser that
 * reloads while its refresh is on the way never sees the new token; within the interval its next start may send the
 * old one again and get a new pair, instead of having the whole grant revoked as a stolen token's would be.
 */
export interface RefreshReuse {
  seconds: number;
}

/** The adapter class oidc-provider asks for, bound to one database and the test switches. */
export function sqliteAdapter(db: DatabaseSync, faults: Faults, reuse: RefreshReuse) {
  const now = () => Math.floor(Date.now() / 1000);
  db.prepare('DELETE FROM oidc WHERE expires_at IS NOT NULL AND expires_at < ?').run(now());

  return class SqliteAdapter implements Adapter {
    constructor(private readonly model: string) {}

    async upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
      db.prepare(
        `INSERT OR REPLACE INTO oidc (model, id, payload, grant_id, user_code, uid, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        this.model,
        id,
        JSON.stringify(payload),
        payload.grantId ?? null,
        payload.userCode ?? null,
        payload.uid ?? null,
        expiresIn ? now() + expiresIn : null,
      );
    }

    private findBy(column: 'id' | 'user_code' | 'uid', value: string): AdapterPayload | undefined {
      const row = db
        .prepare(`SELECT payload, expires_at FROM oidc WHERE model = ? AND ${column} = ?`)
        .get(this.model, value) as { payload: string; expires_at: number | null } | undefined;
      if (!row || (row.expires_at !== null && row.expires_at < now())) return undefined;
      return JSON.parse(row.payload) as AdapterPayload;
    }

    async find(id: string): Promise<AdapterPayload | undefined> {
      // The refresh grant looks its token up here first; a miss is answered with "invalid_grant".
      if (this.model === 'RefreshToken' && faults.refuseNextRefresh) {
        faults.refuseNextRefresh = false;
        return undefined;
      }
      const found = this.findBy('id', id);
      if (this.model === 'RefreshToken' && found?.consumed !== undefined) {
        const consumedAt = Number(found.consumed);
        // Still inside the interval: the provider sees a token it may rotate once more.
        if (now() - consumedAt < reuse.seconds) {
          const { consumed: _consumed, ...rotatable } = found;
          return rotatable;
        }
      }
      return found;
    }

    async findByUserCode(userCode: string) {
      return this.findBy('user_code', userCode);
    }

    async findByUid(uid: string) {
      return this.findBy('uid', uid);
    }

    async consume(id: string): Promise<void> {
      const found = this.findBy('id', id);
      // A token exchanged again inside the reuse interval keeps the time of its first exchange, so the interval
      // cannot be stretched by reusing it.
      if (!found || found.consumed !== undefined) return;
      found.consumed = now();
      db.prepare('UPDATE oidc SET payload = ? WHERE model = ? AND id = ?').run(
        JSON.stringify(found),
        this.model,
        id,
      );
    }

    async destroy(id: string): Promise<void> {
      db.prepare('DELETE FROM oidc WHERE model = ? AND id = ?').run(this.model, id);
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      db.prepare('DELETE FROM oidc WHERE grant_id = ?').run(grantId);
    }
  };
}
