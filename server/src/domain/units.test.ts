/*
 * Checks three groups of functions without a database: reading and masking identifiers, hashing
 * and checking passwords, and resolving settings. Password tests run real scrypt derivations at
 * the cost set for tests. Most settings tests pass a small environment object through
 * `configFromEnv` and then `resolveConfig`, so both steps are covered together.
 */
import { configFromEnv, resolveConfig } from '../config';
import { testScryptCost } from '../test_support';
import { maskedCpf, parseIdentifier } from './identifiers';
import { checkPassword, deriveHere, hashPassword, verifyPassword } from './secrets';

describe('identifiers', () => {
  // A CPF may come with all, some or none of its punctuation, but not with spaces or ten digits;
  // an e-mail is trimmed and put in lower case.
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

describe('password hashes', () => {
  it('salts each hash and checks only the same password', async () => {
    const [first, second] = await Promise.all([
      hashPassword('123456', testScryptCost),
      hashPassword('123456', testScryptCost),
    ]);
    // Each hash draws its own salt, so equal passwords give different strings; `verifyPassword`
    // reads the salt back from the string.
    expect(first).not.toBe(second);
    expect(await verifyPassword('123456', first)).toBe(true);
    expect(await verifyPassword('1234567', first)).toBe(false);
    expect(await verifyPassword('', first)).toBe(false);
    // Refused by its scheme, before any key is derived.
    expect(await verifyPassword('123456', 'md5$abc')).toBe(false);
  });

  // Both show as "é": one is a single code point, the other an "e" followed by a combining accent.
  // NFC turns the second into the first.
  const composed = 'caf\u00e9-senha';
  const decomposed = 'cafe\u0301-senha';

  it('takes a password typed in composed or decomposed form as one', async () => {
    const stored = await hashPassword(decomposed, testScryptCost);
    for (const typed of [composed, decomposed])
      expect(await checkPassword(typed, stored)).toEqual({ matches: true, rehash: false });
    expect(await checkPassword('cafe-senha', stored)).toEqual({ matches: false, rehash: false });
  });

  it('still takes a hash made of the decomposed text before normalising, once, and asks for a new hash', async () => {
    // What an earlier version stored: the text as typed, not normalised.
    const [, cost, r, p, salt] = (await hashPassword('x', testScryptCost)).split('$');
    // Deriving directly skips the NFC step of `hashPassword`; only the salt and parameters of the
    // hash of 'x' are reused.
    const key = await deriveHere(decomposed, Buffer.from(salt, 'base64'), Number(cost));
    const legacy = ['scrypt', cost, r, p, salt, key.toString('base64')].join('$');
    // The NFC form fails first, then the text as typed matches, hence `rehash`.
    expect(await checkPassword(decomposed, legacy)).toEqual({ matches: true, rehash: true });
    // The composed text equals its own NFC form, so there is no second attempt.
    expect(await checkPassword(composed, legacy)).toEqual({ matches: false, rehash: false });
  });
});

describe('settings', () => {
  // `max` alone also lifts the two narrower limits, which are 10 and 20 when nothing is given.
  it.each([
    [{}, { max: 30, perIdentifier: 10, perMember: 20, windowMs: 60_000 }],
    [{ max: 1000 }, { max: 1000, perIdentifier: 1000, perMember: 1000, windowMs: 60_000 }],
    [
      { max: 5, perIdentifier: 3, perMember: 4, windowMs: 10 },
      { max: 5, perIdentifier: 3, perMember: 4, windowMs: 10 },
    ],
  ])('resolves the rate limit %j', (rateLimit, expected) => {
    expect(resolveConfig({ rateLimit }).rateLimit).toEqual(expected);
  });

  // A number stays a number and a list is split at its commas and trimmed; unset, empty and '0'
  // all turn the setting off.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', 1],
    [' 2 ', 2],
    ['10.0.0.1, 10.0.0.0/8', ['10.0.0.1', '10.0.0.0/8']],
  ])('reads KELO_TRUST_PROXY %j as %j', (value, expected) => {
    expect(resolveConfig(configFromEnv({ NODE_ENV: 'test', KELO_TRUST_PROXY: value })).trustProxy).toEqual(expected);
  });

  it('refuses to start in production without KELO_ALLOWED_ORIGINS, and allows only local origins in development', () => {
    expect(() => configFromEnv({ NODE_ENV: 'production' })).toThrow('KELO_ALLOWED_ORIGINS');
    // A blank value counts as not set.
    expect(() => configFromEnv({ NODE_ENV: 'production', KELO_ALLOWED_ORIGINS: ' ' })).toThrow('KELO_ALLOWED_ORIGINS');
    expect(
      resolveConfig(configFromEnv({ NODE_ENV: 'production', KELO_ALLOWED_ORIGINS: 'https://app.kelo.com.br' }))
        .allowedOrigins,
    ).toEqual(['https://app.kelo.com.br']);
    expect(resolveConfig(configFromEnv({ NODE_ENV: 'development' })).allowedOrigins).toEqual([
      'http://localhost:*',
      'http://127.0.0.1:*',
    ]);
  });

  it('times requests out after 30 s unless told otherwise, from KELO_REQUEST_TIMEOUT_MS', () => {
    expect(resolveConfig({}).requestTimeoutMs).toBe(30_000);
    expect(resolveConfig(configFromEnv({ ...process.env, KELO_REQUEST_TIMEOUT_MS: '5000' })).requestTimeoutMs).toBe(
      5000,
    );
  });
});
