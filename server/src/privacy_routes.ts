import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';

import type { AttemptLimiter } from './attempt_limiter';
import { cookieValue, FormTokens } from './form_tokens';
import { parseIdentifier } from './identifiers';
import { deletionDonePage, deletionFormPage, privacyPage } from './privacy_pages';
import type { Member, MemberStore } from './store';

/** The open sessions of a member, as "Meus dados" lists them. */
export type SessionTimes = { criadaEm: string; ultimoUso: string; expiraEm: string };

export type PrivacyDeps = {
  store: MemberStore;
  /** The member of the request's live session; throws an error with statusCode 401 without one. */
  sessionMember: (request: FastifyRequest) => Member;
  openSessionsOf: (memberId: number) => SessionTimes[];
  /** Removes the member's sessions; runs inside the deletion's transaction. */
  revokeAllOf: (memberId: number) => void;
  formOf: (request: FastifyRequest, names: string[]) => Record<string, string | undefined>;
  /** Sends a page with the service's page headers; `contentSecurityPolicy` replaces the usual one. */
  sendPage: (reply: FastifyReply, html: string, contentSecurityPolicy?: string) => FastifyReply;
  limiter: AttemptLimiter;
  /** The per-address limit of the account endpoints. */
  accountLimit: onRequestHookHandler;
  /** The service's own password check (off the main thread). */
  verifyPassword: (password: string, stored: string) => Promise<boolean>;
  /** A hash to compare against when nobody matches, so that the answer takes as long. */
  standIn: string;
  maxPasswordLength: number;
  dpoEmail: string;
};

const formCookie = 'kelo_form';
// The deletion form posts only to itself and is never framed.
const formPageSecurity =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

/** "Meus dados", the account deletion (in the app and on the web) and the privacy policy. */
export function privacyRoutes(app: FastifyInstance, deps: PrivacyDeps): void {
  const { store, limiter } = deps;
  const tokens = new FormTokens();
  const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

  const passwordMatches = async (
    key: string,
    address: string,
    member: Member | null,
    password: string | undefined,
  ): Promise<boolean> => {
    const text = password ?? '';
    const matches = await limiter.check(key, address, () =>
      deps.verifyPassword(text.slice(0, deps.maxPasswordLength + 1), member?.passwordHash ?? deps.standIn),
    );
    return member !== null && matches && text !== '' && text.length <= deps.maxPasswordLength;
  };

  const deleteAccount = (member: Member): void => {
    store.deleteMember(member.id, () => deps.revokeAllOf(member.id));
  };

  app.get('/backend/meus-dados', async (request, reply) => {
    noStore(reply);
    const member = deps.sessionMember(request);
    return {
      idCliente: String(member.id),
      nome: member.nome,
      cpf: member.cpf ?? '',
      email: member.email ?? '',
      idPlano: member.plan,
      odontologico: member.odontologico,
      funeral: member.funeral,
      seguro: member.seguro,
      cadastradoEm: store.createdAt(member.id) ?? '',
      biometriaAtiva: member.deviceTokenHash !== null,
      pedidosPet: store.petRequestsOf(member.id).map((row) => ({ nome: row.nome, pedidoEm: row.requestedAt })),
      sessoes: deps.openSessionsOf(member.id),
    };
  });

  app.post('/backend/excluir-conta', { onRequest: deps.accountLimit }, async (request, reply) => {
    const form = deps.formOf(request, ['senha']);
    noStore(reply);
    const member = deps.sessionMember(request);
    const key = `id:${member.id}`;
    if (limiter.blocked(key, request.ip))
      return reply.code(429).send({ error: 'Muitas tentativas. Aguarde um pouco e tente novamente' });
    if (!(await passwordMatches(key, request.ip, member, form.senha))) {
      limiter.refused(key, request.ip);
      return reply.code(403).send({ error: 'Senha incorreta' });
    }
    deleteAccount(member);
    return { status: 'ok' };
  });

  const showForm = (reply: FastifyReply, problem?: string) => {
    const token = tokens.issue();
    const secure = reply.request.protocol === 'https' ? '; Secure' : '';
    reply.header(
      'Set-Cookie',
      `${formCookie}=${token}; Path=/excluir-conta; Max-Age=${tokens.ttlSeconds}; HttpOnly; SameSite=Strict${secure}`,
    );
    return deps.sendPage(reply, deletionFormPage(token, problem), formPageSecurity);
  };

  app.get('/excluir-conta', async (_request, reply) => showForm(reply));

  app.post('/excluir-conta', { onRequest: deps.accountLimit }, async (request, reply) => {
    const form = deps.formOf(request, ['identificador', 'senha', 'token']);
    if (!tokens.take(form.token, cookieValue(request.headers.cookie, formCookie))) {
      return showForm(reply.code(403), 'O formulário expirou. Preencha de novo e confirme.');
    }
    const identifier = parseIdentifier(form.identificador ?? '');
    // Text that names nobody still costs a password check, under a key of its own.
    const key =
      identifier === null
        ? 'nobody'
        : identifier.kind === 'cpf'
          ? `cpf:${identifier.cpf}`
          : `email:${identifier.email}`;
    if (limiter.blocked(key, request.ip)) {
      return showForm(reply.code(429), 'Muitas tentativas. Aguarde um pouco e tente novamente.');
    }
    const member =
      identifier === null
        ? null
        : identifier.kind === 'cpf'
          ? store.byCpf(identifier.cpf)
          : store.byEmail(identifier.email);
    if (!(await passwordMatches(key, request.ip, member, form.senha)) || member === null) {
      limiter.refused(key, request.ip);
      return showForm(reply.code(403), 'CPF, e-mail ou senha incorretos. Nada foi excluído.');
    }
    deleteAccount(member);
    return deps.sendPage(reply, deletionDonePage(), formPageSecurity);
  });

  app.get('/privacidade', async (_request, reply) => deps.sendPage(reply, privacyPage(deps.dpoEmail)));
}
