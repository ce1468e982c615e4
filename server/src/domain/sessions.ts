import { sql } from 'kysely';

import type { SessionTimes } from '../../../contract/privacy';
import type { Db } from './database';
import { newDeviceToken, tokenHash } from './secrets';

export const sessionIdleMs = 30 * 60_000;
export const sessionMaxMs = 12 * 60 * 60_000;

/**
 * Members' sessions: a random token handed to the app, kept here only as its SHA-256. A
 * session ends after 30 minutes without use and 12 hours after it began, whichever is first.
 */
export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  private get q() {
    return this.db.kysely;
  }

  private expiry(createdAt: number, usedAt: number): number {
    return Math.min(usedAt + sessionIdleMs, createdAt + sessionMaxMs);
  }

  private started = 0;

  /** A new session of the member; the token is answered once and never stored. */
  async start(memberId: number): Promise<string> {
    const token = newDeviceToken();
    const now = this.now();
    // Sessions nobody ended are forgotten now and then, so the table stays small.
    if (++this.started % 500 === 0) await this.prune();
    await this.q
      .insertInto('sessions')
      .values({
        token_hash: tokenHash(token),
        member_id: memberId,
        created_at: now,
        last_used_at: now,
        expires_at: this.expiry(now, now),
      })
      .execute();
    return token;
  }

  /** The member of a live session, its idle time restarted; null for an unknown or ended one. */
  async memberOf(token: string): Promise<number | null> {
    if (!/^[A-Za-z0-9_-]{20,128}$/.test(token)) return null;
    const hash = tokenHash(token);
    const now = this.now();
    // One statement, so a session that another instance ends meanwhile is not brought back.
    const row = await this.q
      .updateTable('sessions')
      .set({
        last_used_at: now,
        expires_at: sql<number>`CASE WHEN created_at + ${sessionMaxMs} < CAST(${now + sessionIdleMs} AS BIGINT)
          THEN created_at + ${sessionMaxMs} ELSE CAST(${now + sessionIdleMs} AS BIGINT) END`,
      })
      .where('token_hash', '=', hash)
      .where('expires_at', '>', now)
      .returning('member_id')
      .executeTakeFirst();
    return row?.member_id ?? null;
  }

  /** Ends one session; true when it was live. */
  async revoke(token: string): Promise<boolean> {
    const result = await this.q.deleteFrom('sessions').where('token_hash', '=', tokenHash(token)).executeTakeFirst();
    return result.numDeletedRows > 0n;
  }

  /** Ends every session of the member (a new password, a deleted account). */
  async revokeAllOf(memberId: number): Promise<void> {
    await this.q.deleteFrom('sessions').where('member_id', '=', memberId).execute();
  }

  /** The member's live sessions: when each began, was last used and ends (ISO 8601, UTC). */
  async openOf(memberId: number): Promise<SessionTimes[]> {
    const rows = await this.q
      .selectFrom('sessions')
      .select(['created_at', 'last_used_at', 'expires_at'])
      .where('member_id', '=', memberId)
      .where('expires_at', '>', this.now())
      .orderBy('created_at')
      .execute();
    const iso = (ms: number) => new Date(ms).toISOString();
    return rows.map((row) => ({
      criadaEm: iso(row.created_at),
      ultimoUso: iso(row.last_used_at),
      expiraEm: iso(row.expires_at),
    }));
  }

  /** Forgets the sessions that have ended. */
  async prune(): Promise<void> {
    await this.q.deleteFrom('sessions').where('expires_at', '<=', this.now()).execute();
  }
}
