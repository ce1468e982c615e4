import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';

import type { CardCodes } from './card_codes';
import type { Member } from './store';
import {
  applePass,
  googleWalletSaveUrl,
  type ApplePassSigner,
  type GoogleWalletSigner,
  type WalletCard,
} from './wallet_passes';

export type WalletDeps = {
  /** The member of the request's live session; throws an error with statusCode 401 without one. */
  sessionMember: (request: FastifyRequest) => Promise<Member>;
  /** The per-address limit these routes count against. */
  limit: onRequestHookHandler;
  cardCodes: CardCodes;
  /** The address partners open the codes at (the service's public one). */
  publicUrl: () => string;
  now: () => number;
  /** Each wallet's signer; null where its settings are missing, and its endpoint answers 404. */
  apple: ApplePassSigner | null;
  google: GoogleWalletSigner | null;
};

/** The member card in the phone's wallet: which wallets the service can sign for, the Apple pass and the Google save link. */
export function walletRoutes(app: FastifyInstance, deps: WalletDeps): void {
  const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

  // A fresh code for each pass, valid exactly as long as the pass says.
  const cardOf = (member: Member): WalletCard => {
    const { codigo, validoAte } = deps.cardCodes.issue(member.id, member.credentialEpoch, deps.now());
    return {
      memberId: member.id,
      nome: member.nome,
      plan: member.plan,
      cpf: member.cpf,
      validationUrl: `${deps.publicUrl()}/validar/${codigo}`,
      validUntil: new Date(validoAte),
    };
  };

  app.get('/backend/carteirinha/carteiras', { onRequest: deps.limit }, async (request, reply) => {
    noStore(reply);
    await deps.sessionMember(request);
    return { apple: deps.apple !== null, google: deps.google !== null };
  });

  app.get('/backend/carteirinha.pkpass', { onRequest: deps.limit }, async (request, reply) => {
    noStore(reply);
    const member = await deps.sessionMember(request);
    if (!deps.apple) return reply.callNotFound();
    return reply
      .type('application/vnd.apple.pkpass')
      .header('Content-Disposition', 'attachment; filename="kelo.pkpass"')
      .send(applePass(cardOf(member), deps.apple));
  });

  app.post('/backend/carteirinha/google-wallet', { onRequest: deps.limit }, async (request, reply) => {
    noStore(reply);
    const member = await deps.sessionMember(request);
    if (!deps.google) return reply.callNotFound();
    return { url: await googleWalletSaveUrl(cardOf(member), deps.google, deps.now()) };
  });
}
