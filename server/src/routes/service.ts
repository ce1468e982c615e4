import type { FastifyRequest, onRequestHookHandler } from 'fastify';

import type { ResolvedConfig } from '../config';
import type { Attempt, AttemptLimiter } from '../domain/attempt_limiter';
import type { CardCodes } from '../domain/card_codes';
import type { Db } from '../domain/database';
import type { DeviceProofs } from '../domain/device_proofs';
import type { Identifier } from '../domain/identifiers';
import type { PasswordChecks } from '../domain/password_checks';
import type { SessionStore } from '../domain/sessions';
import type { Member, MemberStore } from '../domain/store';
import type { SendPage } from './http';

declare module 'fastify' {
  interface FastifyRequest {
    startedAt: number;
  }
  interface FastifyInstance {
    memberService: {
      db: Db;
      store: MemberStore;
      sessions: SessionStore;
      config: ResolvedConfig;
      publicUrl: string;
      /** Set once a stop has begun: the instance is no longer ready for new requests. */
      stopping: boolean;
    };
  }
}

/** What the routes of every area share: the service's stores, checks and limits. */
export type Service = {
  config: ResolvedConfig;
  store: MemberStore;
  sessions: SessionStore;
  limiter: AttemptLimiter;
  /** The service's one password check, under the attempt limits. */
  passwords: PasswordChecks;
  hash: (password: string) => Promise<string>;
  cardCodes: CardCodes;
  deviceProofs: DeviceProofs;
  /** The key the device proofs and form tokens are signed with. */
  macKey: Buffer;
  /**
   * Counts per address, each with its own allowance: the account endpoints and pages (password
   * checks, registration, the deletion form), the calls of a signed-in member, and partners'
   * checks of membership codes.
   */
  limits: { account: onRequestHookHandler; member: onRequestHookHandler; check: onRequestHookHandler };
  sendPage: SendPage;
  /** The address the member's pages and the membership codes are opened at. */
  publicUrl: () => string;
};

/**
 * An attempt of a client on a member, or on an identifier that names nobody: the member's own
 * device is known by its proof.
 */
export const attemptOn = (
  service: Service,
  request: FastifyRequest,
  member: Member | null,
  unknownKey: string,
  proof: string | undefined,
): Attempt => ({
  key: member ? `member:${member.id}` : unknownKey,
  address: request.ip,
  device: member ? service.deviceProofs.deviceOf(proof, member, service.config.now()) : null,
});

/**
 * A refusal of the current password by a session's holder: counted apart from sign-ins, so
 * that nobody else's refused sign-ins stand in the way of the member's own change or deletion.
 */
export const sessionAttempt = (request: FastifyRequest, member: Member): Attempt => ({
  key: `session:${member.id}`,
  address: request.ip,
  device: null,
});

export const identifierKey = (identifier: Identifier) =>
  identifier.kind === 'cpf' ? `cpf:${identifier.cpf}` : `email:${identifier.email}`;

export const memberNamed = (store: MemberStore, identifier: Identifier) =>
  identifier.kind === 'cpf' ? store.byCpf(identifier.cpf) : store.byEmail(identifier.email);
