import { AttemptLimiter } from './attempt_limiter';
import { resolveConfig } from './config';
import { parseIdentifier } from './identifiers';
import { hashPassword, verifyPassword } from './secrets';
import { testScryptCost } from './test_support';

describe('identifiers', () => {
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
});

describe('attempt limiter', () => {
  it('blocks a key at its limit until the window ends, keys apart', () => {
    let now = 0;
    const limiter = new AttemptLimiter(2, 1000, () => now);
    limiter.refused('a');
    expect(limiter.blocked('a')).toBe(false);
    limiter.refused('a');
    expect(limiter.blocked('a')).toBe(true);
    expect(limiter.blocked('b')).toBe(false);
    now = 999;
    expect(limiter.blocked('a')).toBe(true);
    now = 1000;
    expect(limiter.blocked('a')).toBe(false);
    limiter.refused('a');
    expect(limiter.blocked('a')).toBe(false);
  });
});

describe('password hashes', () => {
  it('salts each hash and checks only the same password', async () => {
    const [first, second] = await Promise.all([hashPassword('123456', testScryptCost), hashPassword('123456', testScryptCost)]);
    expect(first).not.toBe(second);
    expect(await verifyPassword('123456', first)).toBe(true);
    expect(await verifyPassword('1234567', first)).toBe(false);
    expect(await verifyPassword('', first)).toBe(false);
    expect(await verifyPassword('123456', 'md5$abc')).toBe(false);
  });
});

describe('settings', () => {
  it.each([
    [{}, { max: 30, perIdentifier: 10, windowMs: 60_000 }],
    [{ max: 1000 }, { max: 1000, perIdentifier: 1000, windowMs: 60_000 }],
    [{ max: 5, perIdentifier: 3, windowMs: 10 }, { max: 5, perIdentifier: 3, windowMs: 10 }],
  ])('resolves the rate limit %j', (rateLimit, expected) => {
    expect(resolveConfig({ rateLimit }).rateLimit).toEqual(expected);
  });
});
