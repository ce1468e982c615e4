import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Piscina } from 'piscina';

import { sharedSecret } from './key_files';

const keyLength = 32;
const blockSize = 8;
const parallel = 1;

/** One derivation of a key from a password; the service runs them in its hashing pool. */
export type Derive = (password: string, salt: Buffer, cost: number) => Promise<Buffer>;

/** scrypt on libuv's pool: for scripts and tests; the service uses `HashingPool`. */
export const deriveHere: Derive = (password, salt, cost) =>
  new Promise((resolve, reject) => {
    scrypt(
      password,
      salt,
      keyLength,
      { N: cost, r: blockSize, p: parallel, maxmem: 256 * cost * blockSize },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });

/**
 * A few worker threads that do nothing but scrypt, sized to the cores (each derivation
 * holds 128 × N × r bytes), so that a flood of sign-ins queues here and never holds up
 * the files, sockets and database of everything else.
 */
export class HashingPool {
  private readonly pool: Piscina;

  constructor(threads: number = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)))) {
    this.pool = new Piscina({
      filename: join(__dirname, 'hash_worker.js'),
      minThreads: 1,
      maxThreads: threads,
      idleTimeout: 30_000,
    });
  }

  readonly derive: Derive = async (password, salt, cost) => {
    const key = (await this.pool.run({
      password,
      salt: salt.toString('base64'),
      cost,
      blockSize,
      parallel,
      keyLength,
    })) as string;
    return Buffer.from(key, 'base64');
  };

  close(): Promise<void> {
    return this.pool.destroy();
  }
}

/**
 * "scrypt$N$r$p$salt$key", salt and key in base64; the parameters travel with the hash so the cost can change.
 * The password is hashed in its NFC form, so "é" typed as one character or as "e" and an accent is one password.
 */
export async function hashPassword(password: string, cost: number, derive: Derive = deriveHere): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password.normalize('NFC'), salt, cost);
  return ['scrypt', cost, blockSize, parallel, salt.toString('base64'), key.toString('base64')].join('$');
}

/**
 * Whether the typed password is the stored one: its NFC form first, then, for a hash made
 * before passwords were normalised, the text as typed; `rehash` says the hash should be
 * made again (in the NFC form) now that the password is at hand.
 */
export async function checkPassword(
  typed: string,
  stored: string,
  derive: Derive = deriveHere,
): Promise<{ matches: boolean; rehash: boolean }> {
  const normal = typed.normalize('NFC');
  if (await verifyPassword(normal, stored, derive)) return { matches: true, rehash: false };
  if (normal === typed) return { matches: false, rehash: false };
  const matches = await verifyPassword(typed, stored, derive);
  return { matches, rehash: matches };
}

/** The one comparison of a password with a stored hash, the text taken as it is. */
export async function verifyPassword(password: string, stored: string, derive: Derive = deriveHere): Promise<boolean> {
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
export function dummyHash(cost: number, derive: Derive = deriveHere): Promise<string> {
  return hashPassword(randomBytes(16).toString('base64'), cost, derive);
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

/**
 * The service's key for the tokens it signs and checks itself (device proofs, form tokens):
 * `KELO_MAC_KEY_FILE` when set, else (embedded mode only) the one kept in its data folder.
 */
export function loadMacKey(dataDir: string, shared: { file?: string; embedded?: boolean } = {}): Buffer {
  const key = Buffer.from(
    sharedSecret({
      file: shared.file,
      setting: 'KELO_MAC_KEY_FILE',
      embedded: shared.embedded ?? true,
      dataDir,
      name: 'mac-key',
      make: () => randomBytes(32).toString('base64url'),
    }).trim(),
    'base64url',
  );
  if (key.length < 32) throw new Error('KELO_MAC_KEY_FILE must hold at least 32 bytes in base64url');
  return key;
}

/** HMAC-SHA256 of `text` for one purpose (base64url): a token of one kind never passes for another. */
export function macOf(key: Buffer, purpose: string, text: string): string {
  return createHmac('sha256', key).update(`${purpose}\n${text}`, 'utf8').digest('base64url');
}

/** Whether `mac` is the HMAC of `text` for the purpose, compared in constant time. */
export function macMatches(key: Buffer, purpose: string, text: string, mac: string): boolean {
  const expected = Buffer.from(macOf(key, purpose, text));
  const actual = Buffer.from(mac);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
