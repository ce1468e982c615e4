import type { FastifyInstance } from 'fastify';

import type { GoogleWalletAnswer, WalletsAnswer } from '../../../contract/card';
import type { Member } from '../domain/store';
import {
  applePass,
  googleWalletSaveUrl,
  type ApplePassSigner,
  type GoogleWalletSigner,
  type WalletCard,
} from '../domain/wallet_passes';
import { noStore, sessionMember } from './http';
import type { Service } from './service';

/** Each wallet's signer; null where its settings are missing, and its endpoint answers 404. */
export type WalletSigners = { apple: ApplePassSigner | null; google: GoogleWalletSigner | null };

/** The member card in the phone's wallet: which wallets the service can sign for, the Apple pass and the Google save link. */
export function walletRoutes(app: FastifyInstance, service: Service, signers: WalletSigners): void {
  const { cardCodes, config } = service;

  // A fresh code for each pass, valid exactly as long as the pass says.
  const cardOf = (member: Member): WalletCard => {
    const { codigo, validoAte } = cardCodes.issue(member.id, member.credentialEpoch, config.now());
    return {
      memberId: member.id,
      nome: member.nome,
      plan: member.plan,
      cpf: member.cpf,
      validationUrl: `${service.publicUrl()}/validar/${codigo}`,
      validUntil: new Date(validoAte),
    };
  };

  app.get('/backend/carteirinha/carteiras', { onRequest: service.limits.account }, async (request, reply) => {
    noStore(reply);
    await sessionMember(request);
    return { apple: signers.apple !== null, google: signers.google !== null } satisfies WalletsAnswer;
  });

  app.get('/backend/carteirinha.pkpass', { onRequest: service.limits.account }, async (request, reply) => {
    noStore(reply);
    const member = await sessionMember(request);
    if (!signers.apple) return reply.callNotFound();
    return reply
      .type('application/vnd.apple.pkpass')
      .header('Content-Disposition', 'attachment; filename="kelo.pkpass"')
      .send(applePass(cardOf(member), signers.apple));
  });

  app.post('/backend/carteirinha/google-wallet', { onRequest: service.limits.account }, async (request, reply) => {
    noStore(reply);
    const member = await sessionMember(request);
    if (!signers.google) return reply.callNotFound();
    return {
      url: await googleWalletSaveUrl(cardOf(member), signers.google, config.now()),
    } satisfies GoogleWalletAnswer;
  });
}
