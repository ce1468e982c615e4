import { randomBytes } from 'node:crypto';

import { macMatches, macOf } from './secrets';

/** How long a device proof is taken, if the member's password stays the same. */
export const proofLifetimeMs = 365 * 24 * 60 * 60_000;

const purpose = 'device-proof';
const shape = /^(\d{1,15})\.(\d{1,15})\.(\d{1,12})\.([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/;

/**
 * Device proofs ("provaDispositivo"): handed to a client on every accepted sign-in and sent
 * back on the next, so that the member's own device is told apart from everyone else
 * (OWASP's device cookie). "<member id>.<credential epoch>.<expiry, epoch seconds>.<nonce>.<HMAC>":
 * nothing is stored, and a password change (a new epoch) or the member's deletion voids every
 * proof handed out before.
 */
export class DeviceProofs {
  constructor(private readonly key: Buffer) {}

  issue(member: { id: number; credentialEpoch: number }, now: number): string {
    const nonce = randomBytes(16).toString('base64url');
    const body = `${member.id}.${member.credentialEpoch}.${Math.floor((now + proofLifetimeMs) / 1000)}.${nonce}`;
    return `${body}.${macOf(this.key, purpose, body)}`;
  }

  /** The proof's nonce when it is a live proof of this member at its current epoch; else null. */
  deviceOf(proof: string | undefined, member: { id: number; credentialEpoch: number }, now: number): string | null {
    const match = shape.exec(proof ?? '');
    if (!match) return null;
    const [, id, epoch, expiry, nonce, mac] = match;
    const body = `${id}.${epoch}.${expiry}.${nonce}`;
    if (!macMatches(this.key, purpose, body, mac)) return null;
    const current = Number(id) === member.id && Number(epoch) === member.credentialEpoch;
    return current && Number(expiry) * 1000 > now ? nonce : null;
  }
}
