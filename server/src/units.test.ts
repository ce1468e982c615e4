/*
 * Checks four server helpers on their own: reading a typed identifier, limiting repeated attempts,
 * hashing passwords and filling in settings. The limiter tests hand in their own clock or pause
 * function, so its windows and waits pass without sleeping through them. Counts live in the
 * limiter instance, so each of those tests builds a new one.
 */
import { AttemptLimiter } from './attempt_limiter';
import { configFromEnv, resolveConfig } from './config';
import { maskedCpf, parseIdentifier } from './identifiers';
import { hashPassword, verifyPassword } from './secrets';
import { testScryptCost } from './test_support';

describe('identifiers', () => {
  // The dots and dash may be partly left out as long as eleven digits remain; ten digits, or
  // spaces between the groups, give null. An e-mail is trimmed and lower-cased.
  it.each([
    ['529.982.247-25', { kind: 'cpf', cpf: '52998224725' }],
    ['52998224725', { kind: 'cpf', cpf: '52998224725' }],
    ['529982247-25', { kind: 'cpf', cpf: '52998224725' }],
    [' Ana@Kelo.Demo ', { kind: 'email', email: 'ana@kelo.demo' }],
    ['5299822472', null],
    ['529 982 247 25', null],
    ['abc', null],
    ['a@b', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseIdentifier(text)).toEqual(expected);
  });

  it('masks a CPF down to its middle six digits', () => {
    expect(maskedCpf('52998224725')).toBe('***.982.247-**');
  });
});

describe('attempt limiter', () => {
  const limits = {
    perAddress: 2,
    windowMs: 1000,
    perIdentifier: 3,
    identifierWindowMs: 10_000,
    delayStepMs: 100,
    maxDelayMs: 250,
  };

  it('turns an address away at its limit for one identifier until the window ends', () => {
    let now = 0;
    const limiter = new AttemptLimiter(limits, () => now);
    limiter.refused('a', '10.0.0.1');
    expect(limiter.blocked('a', '10.0.0.1')).toBe(false);
    limiter.refused('a', '10.0.0.1');
    expect(limiter.blocked('a', '10.0.0.1')).toBe(true);
    // The limit counts per pair: another address for this identifier, or another identifier from
    // this address, stays open.
    expect(limiter.blocked('a', '10.0.0.2')).toBe(false);
    expect(limiter.blocked('b', '10.0.0.1')).toBe(false);
    // Both refusals came at 0, so at exactly 0 + 1000 the window is already over.
    now = 1000;
    expect(limiter.blocked('a', '10.0.0.1')).toBe(false);
  });

  it('never locks an identifier across addresses; it slows its checks by a growing, capped wait', () => {
    let now = 0;
    const limiter = new AttemptLimiter(limits, () => now);
    const waits: number[] = [];
    // A new address per refusal keeps each pair below its limit of 2, so the identifier's own
    // count is what acts. The 3rd refusal gives 100, the 4th 200, and the 5th would give 300 but
    // is capped at 250.
    for (let i = 0; i < 7; i += 1) {
      limiter.refused('a', `10.0.0.${i}`);
      waits.push(limiter.delayFor('a'));
    }
    expect(waits).toEqual([0, 0, 100, 200, 250, 250, 250]);
    expect(limiter.blocked('a', '10.0.0.99')).toBe(false);
    now = 10_000;
    expect(limiter.delayFor('a')).toBe(0);
  });

  it('runs the slowed checks of one identifier one at a time, one waiting per address', async () => {
    const pauses: number[] = [];
    // With perIdentifier 0 even the first check is slowed, without refusals set up beforehand.
    const limiter = new AttemptLimiter({ ...limits, perIdentifier: 0 }, Date.now, async (ms) => {
      pauses.push(ms);
    });
    let running = 0;
    let most = 0;
    const task = async () => {
      running += 1;
      most = Math.max(most, running);
      // Holds the task open for 5 ms, so that an overlapping one would raise `most` to 2.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      return true;
    };
    const first = limiter.check('a', '10.0.0.1', task);
    // Read before anything is awaited: a check under way holds its address though nothing was
    // refused.
    expect(limiter.blocked('a', '10.0.0.1')).toBe(true);
    await Promise.all([first, limiter.check('a', '10.0.0.2', task), limiter.check('a', '10.0.0.3', task)]);
    expect(most).toBe(1);
    expect(pauses).toHaveLength(3);
    expect(limiter.blocked('a', '10.0.0.1')).toBe(false);
  });
});

describe('password hashes', () => {
  it('salts each hash and checks only the same password', async () => {
    const [first, second] = await Promise.all([
      hashPassword('123456', testScryptCost),
      hashPassword('123456', testScryptCost),
    ]);
    expect(first).not.toBe(second);
    expect(await verifyPassword('123456', first)).toBe(true);
    expect(await verifyPassword('1234567', first)).toBe(false);
    expect(await verifyPassword('', first)).toBe(false);
    expect(await verifyPassword('123456', 'md5$abc')).toBe(false);
  });
});

describe('settings', () => {
  // Giving `max` alone moves perIdentifier too: 1000 yields 1000, not the default 10.
  it.each([
    [{}, { max: 30, perIdentifier: 10, windowMs: 60_000 }],
    [{ max: 1000 }, { max: 1000, perIdentifier: 1000, windowMs: 60_000 }],
    [
      { max: 5, perIdentifier: 3, windowMs: 10 },
      { max: 5, perIdentifier: 3, windowMs: 10 },
    ],
  ])('resolves the rate limit %j', (rateLimit, expected) => {
    expect(resolveConfig({ rateLimit }).rateLimit).toEqual(expected);
  });

  it('times requests out after 30 s unless told otherwise, from KELO_REQUEST_TIMEOUT_MS', () => {
    expect(resolveConfig({}).requestTimeoutMs).toBe(30_000);
    expect(resolveConfig(configFromEnv({ ...process.env, KELO_REQUEST_TIMEOUT_MS: '5000' })).requestTimeoutMs).toBe(
      5000,
    );
  });
});
