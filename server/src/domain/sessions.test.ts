import Database from 'better-sqlite3';

import { sessionIdleMs, sessionMaxMs, SessionStore } from './sessions';

function store() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE members (id INTEGER PRIMARY KEY); INSERT INTO members (id) VALUES (1), (2);');
  const clock = { now: 1_000_000 };
  return { db, clock, sessions: new SessionStore(db, () => clock.now) };
}

const minute = 60_000;

describe('member sessions', () => {
  it('names the member of a live session, and nobody for a made-up token', () => {
    const { sessions } = store();
    const token = sessions.start(1);
    expect(token).toMatch(/^[\w-]{43}$/);
    expect(sessions.memberOf(token)).toBe(1);
    expect(sessions.memberOf(`${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`)).toBeNull();
    expect(sessions.memberOf('')).toBeNull();
    expect(sessions.memberOf('x'.repeat(500))).toBeNull();
  });

  it('keeps only the SHA-256 of a token', () => {
    const { db, sessions } = store();
    const token = sessions.start(1);
    expect(JSON.stringify(db.prepare('SELECT * FROM sessions').all())).not.toContain(token);
  });

  it('ends after 30 minutes without use; each use starts the idle time again', () => {
    const { clock, sessions } = store();
    const token = sessions.start(1);
    clock.now += sessionIdleMs - 1;
    expect(sessions.memberOf(token)).toBe(1);
    clock.now += sessionIdleMs - 1;
    expect(sessions.memberOf(token)).toBe(1);
    clock.now += sessionIdleMs;
    expect(sessions.memberOf(token)).toBeNull();
  });

  it('ends 12 hours after it began however often it is used', () => {
    const { clock, sessions } = store();
    const started = clock.now;
    const token = sessions.start(1);
    while (clock.now + 20 * minute < started + sessionMaxMs) {
      clock.now += 20 * minute;
      expect(sessions.memberOf(token)).toBe(1);
    }
    clock.now = started + sessionMaxMs;
    expect(sessions.memberOf(token)).toBeNull();
  });

  it('revokes one session, or every session of a member', () => {
    const { sessions } = store();
    const [a, b, other] = [sessions.start(1), sessions.start(1), sessions.start(2)];
    expect(sessions.revoke(a)).toBe(true);
    expect(sessions.revoke(a)).toBe(false);
    expect([sessions.memberOf(a), sessions.memberOf(b)]).toEqual([null, 1]);
    sessions.revokeAllOf(1);
    expect([sessions.memberOf(b), sessions.memberOf(other)]).toEqual([null, 2]);
  });

  it('forgets ended sessions when pruned', () => {
    const { db, clock, sessions } = store();
    sessions.start(1);
    const live = sessions.start(2);
    clock.now += sessionIdleMs / 2;
    sessions.memberOf(live);
    clock.now += sessionIdleMs / 2;
    sessions.prune();
    expect(db.prepare('SELECT member_id FROM sessions').all()).toEqual([{ member_id: 2 }]);
  });
});
