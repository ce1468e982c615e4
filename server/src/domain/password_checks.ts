import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Attempt, AttemptLimiter } from './attempt_limiter';
import { checkPassword, hashCost, type Derive } from './secrets';
import type { Member } from './store';

export const minPasswordLength = 6;
export const maxPasswordLength = 128;

export type PasswordCheck =
  | { kind: 'blocked'; retryAfter: number }
  /** The client went away during the check: nothing is counted or changed. */
  | { kind: 'gone' }
  | { kind: 'refused' }
  /** `rehash`: the stored hash should be made again (a lower cost, or made before passwords were normalised). */
  | { kind: 'accepted'; member: Member; rehash: boolean };

/** True once the client of the request has closed its connection. */
export const clientGone = (request: FastifyRequest): boolean => request.raw.socket?.destroyed === true;

/** The answer to a client that left during a check: none, and nothing was changed. */
export function abandoned(reply: FastifyReply): FastifyReply {
  reply.hijack();
  reply.raw.destroy();
  return reply;
}

/**
 * The one way a typed password is checked: refused at once when the attempt is over its
 * limits, compared against a stand-in hash when nobody matches (so that it takes as long),
 * abandoned when the client has gone, and counted when it fails.
 */
export class PasswordChecks {
  constructor(
    private readonly limiter: AttemptLimiter,
    private readonly derive: Derive,
    private readonly standIn: string,
    private readonly scryptCost: number,
  ) {}

  async check(
    request: FastifyRequest,
    attempt: Attempt,
    member: Member | null,
    typed: string | undefined,
  ): Promise<PasswordCheck> {
    const retryAfter = await this.limiter.retryAfter(attempt);
    if (retryAfter > 0) return { kind: 'blocked', retryAfter };
    const text = typed ?? '';
    const outcome = await checkPassword(
      text.slice(0, maxPasswordLength + 1),
      member?.passwordHash ?? this.standIn,
      this.derive,
    );
    if (clientGone(request)) return { kind: 'gone' };
    if (!member || !outcome.matches || text === '' || text.length > maxPasswordLength) {
      await this.limiter.refused(attempt);
      return { kind: 'refused' };
    }
    return { kind: 'accepted', member, rehash: outcome.rehash || hashCost(member.passwordHash) < this.scryptCost };
  }
}
