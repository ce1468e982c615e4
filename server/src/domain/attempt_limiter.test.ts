/*
 * Runs the counters and the attempt limiter against a test database, with a hand-set clock in
 * place of real time. Refusals raise rows in the `counters` table and `retryAfter` turns them into
 * seconds to wait, so a test records refusals, moves `now` where needed and asks again. The table
 * is emptied before each test because the tests reuse the same member key and addresses.
 */
import { testDatabase } from '../test_support';
import { AttemptLimiter } from './attempt_limiter';
import { Counters } from './counters';
import type { Db } from './database';

let db: Db;
let done: () => Promise<void>;
beforeAll(async () => ({ db, done } = await testDatabase()));
afterAll(() => done());
beforeEach(() => db.kysely.deleteFrom('counters').execute());

describe('counters', () => {
  it('loses no increment when many land at once, and starts again once the window ends', async () => {
    let now = 0;
    const counters = new Counters(db, () => now);
    // The 50 calls start together before any is awaited. An increment lost between them would
    // leave a repeated number, so the sorted counts must be exactly 1 to 50.
    const windows = await Promise.all(Array.from({ length: 50 }, () => counters.add('n', 1000)));
    expect(windows.map((window) => window.count).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 50 }, (_, i) => i + 1),
    );
    expect(new Set(windows.map((window) => window.endsAt))).toEqual(new Set([1000]));
    now = 1000;
    // A window is over at the very millisecond of `endsAt`: at 1000 the count reads as absent, and
    // the next add opens a new window.
    expect(await counters.read(['n'])).toEqual(new Map());
    expect(await counters.add('n', 1000)).toEqual({ count: 1, endsAt: 2000 });
  });
});

describe('attempt limiter', () => {
  const limits = { perAddress: 2, windowMs: 1000, perMember: 3, memberWindowMs: 10_000, perDevice: 2 };
  const from = (address: string, device: string | null = null) => ({ key: 'member:1', address, device });
  let now = 0;
  const limiter = () => new AttemptLimiter(new Counters(db, () => now), limits, () => now);
  beforeEach(() => (now = 0));

  it('turns an address away at its limit for one member until the window ends, in whole seconds', async () => {
    const limited = limiter();
    await limited.refused(from('10.0.0.1'));
    expect(await limited.retryAfter(from('10.0.0.1'))).toBe(0);
    await limited.refused(from('10.0.0.1'));
    expect(await limited.retryAfter(from('10.0.0.1'))).toBe(1);
    expect(await limited.retryAfter(from('10.0.0.2'))).toBe(0);
    expect(await limited.retryAfter({ ...from('10.0.0.1'), key: 'member:2' })).toBe(0);
    now = 1000;
    expect(await limited.retryAfter(from('10.0.0.1'))).toBe(0);
  });

  it('turns every client without a device proof away once the member has had its refusals from anywhere', async () => {
    // Two limiters over one database: the instances of the service count together.
    const [a, b] = [limiter(), limiter()];
    await a.refused(from('10.0.0.1'));
    await b.refused(from('10.0.0.2'));
    await a.refused(from('10.0.0.3'));
    now = 2500;
    // The member's window opened at 0 and ends at 10000, so at 2500 there are 7.5 seconds left,
    // rounded up to 8.
    expect(await b.retryAfter(from('10.0.0.99'))).toBe(8);
    // The member's own device is not: its proof has a count of its own.
    expect(await b.retryAfter(from('10.0.0.99', 'nonce-a'))).toBe(0);
    now = 10_000;
    expect(await a.retryAfter(from('10.0.0.99'))).toBe(0);
  });

  it("counts a device's refusals on its own budget only, then treats it like any client", async () => {
    const limited = limiter();
    await limited.refused(from('10.0.0.1', 'nonce-a'));
    await limited.refused(from('10.0.0.1', 'nonce-a'));
    // Nobody else was charged for them.
    expect(await limited.retryAfter(from('10.0.0.1'))).toBe(0);
    expect(await limited.retryAfter(from('10.0.0.1', 'nonce-b'))).toBe(0);
    // Past its budget the device is one more client of the address.
    await limited.refused(from('10.0.0.1', 'nonce-a'));
    // This is the device's fourth refusal. The third and fourth exceed its budget of 2, so both
    // are also charged to the address, which thereby reaches its own limit of 2.
    await limited.refused(from('10.0.0.1', 'nonce-a'));
    expect(await limited.retryAfter(from('10.0.0.1', 'nonce-a'))).toBe(1);
    expect(await limited.retryAfter(from('10.0.0.1', 'nonce-b'))).toBe(0);
  });
});
