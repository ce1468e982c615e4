import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, verify, type KeyObject } from 'node:crypto';

import type { CardCodeAnswer } from '../../../contract/card';
import { sharedSecret } from './key_files';

// Signed membership codes: "<payload>.<signature>", both base64url. The payload is the JSON
// {"m": member id, "v": the member's credential epoch, "e": expiry in epoch seconds}, with
// "d": the dependent's id on a dependent's card; the signature is Ed25519 over the payload's
// text. Nothing else of the member travels in a code: the check reads the plan and standing
// from the member's record as they are then.

/** How long a code is valid. */
export const codeLifetimeMs = 24 * 60 * 60 * 1000;

/** `dependentId` only on a dependent's code. */
export type CodeClaims = { memberId: number; epoch: number; expiresAt: number; dependentId?: number };

export type CodeCheck =
  { kind: 'valid'; claims: CodeClaims } | { kind: 'expired'; claims: CodeClaims } | { kind: 'invalid' };

/**
 * The service's signing key: `KELO_CARD_KEY_FILE` when set; in the embedded mode otherwise the
 * one kept in its data folder, created (readable by the owner only) on first start.
 */
export function loadSigningKey(dataDir: string, shared: { file?: string; embedded?: boolean } = {}): KeyObject {
  const pem = sharedSecret({
    file: shared.file,
    setting: 'KELO_CARD_KEY_FILE',
    embedded: shared.embedded ?? true,
    dataDir,
    name: 'card-signing-key.pem',
    make: () => generateKeyPairSync('ed25519').privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  });
  return createPrivateKey(pem);
}

const base64url = /^[A-Za-z0-9_-]+$/;

export class CardCodes {
  private readonly publicKey: KeyObject;

  constructor(private readonly privateKey: KeyObject) {
    this.publicKey = createPublicKey(privateKey);
  }

  /** A code for the member (or one of its dependents) at its credential epoch, valid for 24 hours from `now`. */
  issue(memberId: number, epoch: number, now: number, dependentId?: number): CardCodeAnswer {
    const expiresAt = Math.floor((now + codeLifetimeMs) / 1000);
    const claims = { m: memberId, v: epoch, e: expiresAt, ...(dependentId === undefined ? {} : { d: dependentId }) };
    const payload = Buffer.from(JSON.stringify(claims), 'utf8').toString('base64url');
    const signature = sign(null, Buffer.from(payload, 'ascii'), this.privateKey).toString('base64url');
    return { codigo: `${payload}.${signature}`, validoAte: new Date(expiresAt * 1000).toISOString() };
  }

  /** Whether `codigo` is one of this service's codes, and whether it is still valid at `now`. */
  check(codigo: string, now: number): CodeCheck {
    const parts = codigo.split('.');
    if (parts.length !== 2 || codigo.length > 400) return { kind: 'invalid' };
    const [payload, signature] = parts;
    if (!base64url.test(payload) || !base64url.test(signature)) return { kind: 'invalid' };
    const signatureBytes = Buffer.from(signature, 'base64url');
    // Only the canonical spelling of the signature counts, so that no two texts name one code.
    if (signatureBytes.length !== 64 || signatureBytes.toString('base64url') !== signature) return { kind: 'invalid' };
    if (!verify(null, Buffer.from(payload, 'ascii'), this.publicKey, signatureBytes)) return { kind: 'invalid' };
    let claims: CodeClaims;
    try {
      const value = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
        m?: unknown;
        v?: unknown;
        e?: unknown;
        d?: unknown;
      };
      if (!Number.isSafeInteger(value.m) || !Number.isSafeInteger(value.v) || !Number.isSafeInteger(value.e))
        return { kind: 'invalid' };
      if (value.d !== undefined && !Number.isSafeInteger(value.d)) return { kind: 'invalid' };
      claims = { memberId: value.m as number, epoch: value.v as number, expiresAt: (value.e as number) * 1000 };
      if (value.d !== undefined) claims.dependentId = value.d as number;
    } catch {
      return { kind: 'invalid' };
    }
    return claims.expiresAt > now ? { kind: 'valid', claims } : { kind: 'expired', claims };
  }
}
