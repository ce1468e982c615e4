/*
 * Runs `SessionStore` against a test database, with a clock the tests move by hand, so expiry is
 * checked to the millisecond without waiting. Two members are inserted once and shared. Before
 * each test the sessions are deleted and the clock is put back, so no test sees another's sessions
 * or time.
 */
import { testDatabase } from '../test_support';
import type { Db } from './database';
import { sessionIdleMs, sessionMaxMs, SessionStore } from './sessions';
import { MemberStore } from './store';

const minute = 60_000;

describe('member sessions', () => {
  let db: Db;
  let done: () => Promise<void>;
  let members: number[];
  const clock = { now: 1_000_000 };
  let sessions: SessionStore;

  beforeAll(async () => {
    ({ db, done } = await testDatabase());
    const store = new MemberStore(db);
    const member = (email: string) =>
      store.insert({
        nome: email,
        cpf: null,
        email,
        passwordHash: 'x',
        plan: '1',
        odontologico: '0',
        funeral: '0',
        seguro: '0',
      });
    members = [(await member('a@kelo.test'))!, (await member('b@kelo.test'))!];
    // The store reads the time through this closure at each call, so assigning `clock.now` takes
    // effect at once.
    sessions = new SessionStore(db, () => clock.now);
  });
  afterAll(() => done());
  beforeEach(async () => {
    await db.kysely.deleteFrom('sessions').execute();
    clock.now = 1_000_000;
  });

  it('names the member of a live session, and nobody for a made-up token', async () => {
    const token = await sessions.start(members[0]);
    // 32 random bytes in unpadded base64url make 43 characters.
    expect(token).toMatch(/^[\w-]{43}$/);
    expect(await sessions.memberOf(token)).toBe(members[0]);
    // Still well formed, so it passes the pattern check and fails only at the lookup of its hash.
    expect(await sessions.memberOf(`${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`)).toBeNull();
    expect(await sessions.memberOf('')).toBeNull();
    expect(await sessions.memberOf('x'.repeat(500))).toBeNull();
  });

  it('keeps only the SHA-256 of a token', async () => {
    const token = await sessions.start(members[0]);
    expect(JSON.stringify(await db.kysely.selectFrom('sessions').selectAll().execute())).not.toContain(token);
  });

  it('ends after 30 minutes without use; each use starts the idle time again', async () => {
    const token = await sessions.start(members[0]);
    clock.now += sessionIdleMs - 1;
    expect(await sessions.memberOf(token)).toBe(members[0]);
    clock.now += sessionIdleMs - 1;
    expect(await sessions.memberOf(token)).toBe(members[0]);
    // Exactly the idle time after the last use is already too late: a live session needs
    // `expires_at` greater than now.
    clock.now += sessionIdleMs;
    expect(await sessions.memberOf(token)).toBeNull();
  });

  it('ends 12 hours after it began however often it is used', async () => {
    const started = clock.now;
    const token = await sessions.start(members[0]);
    // Steps of 20 minutes stay within the idle time. The last use falls at 11 h 40 min, where
    // idling alone would allow until 12 h 10 min, so only the 12-hour cap can end the session
    // below.
    while (clock.now + 20 * minute < started + sessionMaxMs) {
      clock.now += 20 * minute;
      expect(await sessions.memberOf(token)).toBe(members[0]);
    }
    clock.now = started + sessionMaxMs;
    expect(await sessions.memberOf(token)).toBeNull();
  });

  it('revokes one session, or every session of a member', async () => {
    const [a, b, other] = [
      await sessions.start(members[0]),
      await sessions.start(members[0]),
      await sessions.start(members[1]),
    ];
    expect(await sessions.revoke(a)).toBe(true);
    expect(await sessions.revoke(a)).toBe(false);
    expect([await sessions.memberOf(a), await sessions.memberOf(b)]).toEqual([null, members[0]]);
    await sessions.revokeAllOf(members[0]);
    expect([await sessions.memberOf(b), await sessions.memberOf(other)]).toEqual([null, members[1]]);
  });

  it('forgets ended sessions when pruned', async () => {
    await sessions.start(members[0]);
    const live = await sessions.start(members[1]);
    clock.now += sessionIdleMs / 2;
    // This use at 15 minutes moves the expiry to 45; the untouched session expires at 30, the
    // moment of the prune, and goes.
    await sessions.memberOf(live);
    clock.now += sessionIdleMs / 2;
    await sessions.prune();
    expect(await db.kysely.selectFrom('sessions').select('member_id').execute()).toEqual([{ member_id: members[1] }]);
  });
});
