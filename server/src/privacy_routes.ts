import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';

import type { Attempt } from './attempt_limiter';
import { cookieValue, FormTokens } from './form_tokens';
import { type Identifier, parseIdentifier } from './identifiers';
import { abandoned, type PasswordChecks } from './password_checks';
import { deletionDonePage, deletionFormPage, privacyPage } from './privacy_pages';
import type { Member, MemberStore } from './store';

/** The open sessions of a member, as "Meus dados" lists them. */
export type SessionTimes = { criadaEm: string; ultimoUso: string; expiraEm: string };

export type PrivacyDeps = {
  store: MemberStore;
  /** The member of the request's live session; throws an error with statusCode 401 without one. */
  sessionMember: (request: FastifyRequest) => Promise<Member>;
  openSessionsOf: (memberId: number) => Promise<SessionTimes[]>;
  formOf: (request: FastifyRequest, names: string[]) => Record<string, string | undefined>;
  /** Sends a page with the service's page headers; `contentSecurityPolicy` replaces the usual one. */
  sendPage: (reply: FastifyReply, html: string, contentSecurityPolicy?: string) => FastifyReply;
  /** The per-address limits of the account endpoints and pages, and of a signed-in member's calls. */
  accountLimit: onRequestHookHandler;
  memberLimit: onRequestHookHandler;
  /** The service's one password check, under the attempt limits. */
  passwords: PasswordChecks;
  /** The attempt of a session's holder on the member's password, counted apart from sign-ins. */
  sessionAttempt: (request: FastifyRequest, member: Member) => Attempt;
  /** The member an identifier names, and the attempt on it, counted with the sign-ins. */
  attemptOn: (
    request: FastifyRequest,
    identifier: Identifier | null,
  ) => Promise<{ member: Member | null; attempt: Attempt }>;
  /** The key the form tokens are signed with. */
  macKey: Buffer;
  /** `Secure` on the form's cookie whatever the scheme. */
  secureCookies: boolean;
  dpoEmail: string;
  /** The service's clock. */
  now: () => number;
};

const formCookie = 'kelo_form';
// The deletion form posts only to itself and is never framed.
const formPageSecurity =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

/** "Meus dados", the account deletion (in the app and on the web) and the privacy policy. */
export function privacyRoutes(app: FastifyInstance, deps: PrivacyDeps): void {
  const { store } = deps;
  const tokens = new FormTokens(deps.macKey, undefined, deps.now);
  const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');
  const tooManyText = 'Muitas tentativas. Aguarde um pouco e tente novamente';

  // The member's sessions go in the same transaction, so no instance serves them afterwards.
  const deleteAccount = (member: Member) => store.deleteMember(member.id);

  app.get('/backend/meus-dados', { onRequest: deps.memberLimit }, async (request, reply) => {
    noStore(reply);
    const member = await deps.sessionMember(request);
    const [cadastradoEm, pedidosPet, sessoes] = await Promise.all([
      store.createdAt(member.id),
      store.petRequestsOf(member.id),
      deps.openSessionsOf(member.id),
    ]);
    return {
      idCliente: String(member.id),
      nome: member.nome,
      cpf: member.cpf ?? '',
      email: member.email ?? '',
      idPlano: member.plan,
      odontologico: member.odontologico,
      funeral: member.funeral,
      seguro: member.seguro,
      cadastradoEm: cadastradoEm ?? '',
      biometriaAtiva: member.deviceTokenHash !== null,
      pedidosPet: pedidosPet.map((row) => ({ nome: row.nome, pedidoEm: row.requestedAt })),
      sessoes,
    };
  });

  app.post('/backend/excluir-conta', { onRequest: deps.accountLimit }, async (request, reply) => {
    const form = deps.formOf(request, ['senha']);
    noStore(reply);
    const member = await deps.sessionMember(request);
    const check = await deps.passwords.check(request, deps.sessionAttempt(request, member), member, form.senha);
    if (check.kind === 'blocked')
      return reply.code(429).header('Retry-After', String(check.retryAfter)).send({ error: tooManyText });
    // A client that left before the answer keeps its account: it would not learn of the deletion.
    if (check.kind === 'gone') return abandoned(reply);
    if (check.kind === 'refused') return reply.code(403).send({ error: 'Senha incorreta' });
    await deleteAccount(member);
    return { status: 'ok' };
  });

  const showForm = (reply: FastifyReply, problem?: string) => {
    const { cookie, field } = tokens.issue();
    const secure = deps.secureCookies || reply.request.protocol === 'https' ? '; Secure' : '';
    reply.header(
      'Set-Cookie',
      `${formCookie}=${cookie}; Path=/excluir-conta; Max-Age=${tokens.ttlSeconds}; HttpOnly; SameSite=Strict${secure}`,
    );
    return deps.sendPage(reply, deletionFormPage(field, problem), formPageSecurity);
  };

  app.get('/excluir-conta', { onRequest: deps.accountLimit }, async (_request, reply) => showForm(reply));

  app.post('/excluir-conta', { onRequest: deps.accountLimit }, async (request, reply) => {
    const form = deps.formOf(request, ['identificador', 'senha', 'token']);
    if (!tokens.accepts(form.token, cookieValue(request.headers.cookie, formCookie))) {
      return showForm(reply.code(403), 'O formulário expirou. Preencha de novo e confirme.');
    }
    // Text that names nobody still costs a password check, under a key of its own.
    const { member, attempt } = await deps.attemptOn(request, parseIdentifier(form.identificador ?? ''));
    const check = await deps.passwords.check(request, attempt, member, form.senha);
    if (check.kind === 'blocked') {
      reply.code(429).header('Retry-After', String(check.retryAfter));
      return showForm(reply, `${tooManyText}.`);
    }
    if (check.kind === 'gone') return abandoned(reply);
    if (check.kind === 'refused') {
      return showForm(reply.code(403), 'CPF, e-mail ou senha incorretos. Nada foi excluído.');
    }
    await deleteAccount(check.member);
    return deps.sendPage(reply, deletionDonePage(), formPageSecurity);
  });

  app.get('/privacidade', async (_request, reply) => deps.sendPage(reply, privacyPage(deps.dpoEmail)));
}
