import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const keyLength = 32;
const blockSize = 8;
const parallel = 1;

function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { N: cost, r: blockSize, p: parallel, maxmem: 256 * cost * blockSize }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64; the parameters travel with the hash so the cost can change. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost, blockSize, parallel, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || Number(r) !== blockSize || Number(p) !== parallel || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), Number(cost));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** The scrypt N a stored hash was made with (0 when it is not one of ours). */
export function hashCost(stored: string): number {
  const [scheme, cost] = stored.split('$');
  return scheme === 'scrypt' && /^\d+$/.test(cost ?? '') ? Number(cost) : 0;
}

/** A stand-in hash that unknown identifiers are checked against, so that they take as long as known ones. */
export function dummyHash(cost: number): Promise<string> {
  return hashPassword(randomBytes(16).toString('base64'), cost);
}

/** A random credential for the device; only its SHA-256 is kept. */
export function newDeviceToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function sameTokenHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right);
}

/** An opaque key for a member's own pages (telemedicine, coupons). */
export function newPageKey(): string {
  return randomBytes(18).toString('base64url');
}
