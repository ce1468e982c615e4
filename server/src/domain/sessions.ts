import type Database from 'better-sqlite3';

import type { SessionTimes } from '../../../contract/privacy';
import { newDeviceToken, tokenHash } from './secrets';

export const sessionIdleMs = 30 * 60_000;
export const sessionMaxMs = 12 * 60 * 60_000;

const schema = `
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions(member_id);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
`;

type SessionRow = { member_id: number; created_at: number; expires_at: number };

/**
 * Members' sessions: a random token handed to the app, kept here only as its SHA-256. A
 * session ends after 30 minutes without use and 12 hours after it began, whichever is first.
 */
export class SessionStore {
  private readonly statements;

  constructor(
    db: Database.Database,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(schema);
    this.statements = {
      insert: db.prepare(
        'INSERT INTO sessions (token_hash, member_id, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ),
      byHash: db.prepare('SELECT member_id, created_at, expires_at FROM sessions WHERE token_hash = ?'),
      touch: db.prepare('UPDATE sessions SET last_used_at = ?, expires_at = ? WHERE token_hash = ?'),
      revoke: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
      revokeAllOf: db.prepare('DELETE FROM sessions WHERE member_id = ?'),
      prune: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
      openOf: db.prepare(
        'SELECT created_at, last_used_at, expires_at FROM sessions WHERE member_id = ? AND expires_at > ? ORDER BY created_at',
      ),
    };
    this.statements.prune.run(this.now());
  }

  private expiry(createdAt: number, usedAt: number): number {
    return Math.min(usedAt + sessionIdleMs, createdAt + sessionMaxMs);
  }

  private started = 0;

  /** A new session of the member; the token is answered once and never stored. */
  start(memberId: number): string {
    const token = newDeviceToken();
    const now = this.now();
    // Sessions nobody ended are forgotten now and then, so the table stays small.
    if (++this.started % 500 === 0) this.statements.prune.run(now);
    this.statements.insert.run(tokenHash(token), memberId, now, now, this.expiry(now, now));
    return token;
  }

  /** The member of a live session, its idle time restarted; null for an unknown or ended one. */
  memberOf(token: string): number | null {
    if (!/^[A-Za-z0-9_-]{20,128}$/.test(token)) return null;
    const hash = tokenHash(token);
    const row = this.statements.byHash.get(hash) as SessionRow | undefined;
    if (!row) return null;
    const now = this.now();
    if (row.expires_at <= now) {
      this.statements.revoke.run(hash);
      return null;
    }
    this.statements.touch.run(now, this.expiry(row.created_at, now), hash);
    return row.member_id;
  }

  /** Ends one session; true when it was live. */
  revoke(token: string): boolean {
    return this.statements.revoke.run(tokenHash(token)).changes > 0;
  }

  /** Ends every session of the member (a new password, a deleted account). */
  revokeAllOf(memberId: number): void {
    this.statements.revokeAllOf.run(memberId);
  }

  /** The member's live sessions: when each began, was last used and ends (ISO 8601, UTC). */
  openOf(memberId: number): SessionTimes[] {
    const rows = this.statements.openOf.all(memberId, this.now()) as {
      created_at: number;
      last_used_at: number;
      expires_at: number;
    }[];
    const iso = (ms: number) => new Date(ms).toISOString();
    return rows.map((row) => ({
      criadaEm: iso(row.created_at),
      ultimoUso: iso(row.last_used_at),
      expiraEm: iso(row.expires_at),
    }));
  }

  /** Forgets the sessions that have ended. */
  prune(): void {
    this.statements.prune.run(this.now());
  }
}
