/*
 * Gives a signed-in member the data held about them, deletes accounts and shows the privacy
 * policy. An account can be deleted over two routes: the JSON one takes the member from the
 * session, while the web page takes them from a typed CPF or e-mail. Both pass through
 * `passwords.check`, whose outcomes are handled before the shared `deleteAccount` is reached. The
 * page adds a step of its own: `showForm` hands out a cookie and a form field as a pair, and the
 * POST must bring both back.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DeleteAccountAnswer, DeleteAccountForm, DeletionPageForm, MyDataAnswer } from '../../../contract/privacy';
import { cookieValue, FormTokens } from '../domain/form_tokens';
import { parseIdentifier } from '../domain/identifiers';
import { abandoned } from '../domain/password_checks';
import type { Member } from '../domain/store';
import { deletionDonePage, deletionFormPage, privacyPage } from '../html/privacy_pages';
import { dependentAnswer } from './dependents';
import { formOf, noStore, refuse, sessionMember, textFields } from './http';
import { attemptOn, identifierKey, memberNamed, sessionAttempt, type Service } from './service';

const formCookie = 'kelo_form';
// The deletion form posts only to itself and is never framed.
const formPageSecurity =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

/** "Meus dados", the account deletion (in the app and on the web) and the privacy policy. */
export function privacyRoutes(app: FastifyInstance, service: Service): void {
  const { store, sessions, passwords, config, sendPage } = service;
  // One instance both issues and accepts, so the GET and the POST of the form agree on key,
  // lifetime and clock.
  const tokens = new FormTokens(service.macKey, undefined, config.now);
  const tooManyText = 'Muitas tentativas. Aguarde um pouco e tente novamente';

  // The member's sessions go in the deletion's transaction, so no instance serves them afterwards.
  const deleteAccount = (member: Member) => store.deleteMember(member.id);

  app.get('/backend/meus-dados', { onRequest: service.limits.member }, async (request, reply) => {
    noStore(reply);
    const member = await sessionMember(request);
    // The names on the left follow the order of the calls, so a new read must be added at the same
    // place in both. If one read fails the whole request fails; no partial answer goes out.
    const [cadastradoEm, pedidosPet, dependentes, sessoes] = await Promise.all([
      store.createdAt(member.id),
      store.petRequestsOf(member.id),
      store.dependentsOf(member.id),
      sessions.openOf(member.id),
    ]);
    // Missing values go out as empty strings, and the device credential only as a yes or no: its
    // hash stays out of the answer.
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
      associadoDesde: member.associadoDesde,
      situacao: member.situacao,
      biometriaAtiva: member.deviceTokenHash !== null,
      pedidosPet: pedidosPet.map((row) => ({ nome: row.nome, pedidoEm: row.requestedAt })),
      dependentes: dependentes.map((dependent) => ({ ...dependentAnswer(dependent), cpf: dependent.cpf ?? '' })),
      sessoes,
    } satisfies MyDataAnswer;
  });

  app.post(
    '/backend/excluir-conta',
    { onRequest: service.limits.account, schema: { body: textFields<DeleteAccountForm>({ senha: true }) } },
    async (request, reply) => {
      const form = formOf<DeleteAccountForm>(request);
      noStore(reply);
      const member = await sessionMember(request);
      const check = await passwords.check(request, sessionAttempt(request, member), member, form.senha);
      if (check.kind === 'blocked')
        return refuse(reply.header('Retry-After', String(check.retryAfter)), 429, tooManyText);
      // A client that left before the answer keeps its account: it would not learn of the deletion.
      if (check.kind === 'gone') return abandoned(reply);
      if (check.kind === 'refused') return refuse(reply, 403, 'Senha incorreta');
      // Awaited before the answer, so a deletion that fails is never reported as "ok".
      await deleteAccount(member);
      return { status: 'ok' } satisfies DeleteAccountAnswer;
    },
  );

  // Sends the form with whatever status the caller has already set on the reply, and with a new
  // token pair each time, so a refused form can be filled in and sent again.
  const showForm = (reply: FastifyReply, problem?: string) => {
    const { cookie, field } = tokens.issue();
    // `||` binds tighter than `?:`, so either condition adds the attribute. Over plain HTTP it is
    // left out, because browsers generally drop a Secure cookie there and the POST would then find
    // none.
    const secure = config.secureCookies || reply.request.protocol === 'https' ? '; Secure' : '';
    // The path covers both the GET and the POST, and the cookie lasts as long as the token.
    // `SameSite=Strict` keeps it off a post started from another site, which then fails the token
    // check.
    reply.header(
      'Set-Cookie',
      `${formCookie}=${cookie}; Path=/excluir-conta; Max-Age=${tokens.ttlSeconds}; HttpOnly; SameSite=Strict${secure}`,
    );
    return sendPage(reply, deletionFormPage(field, problem), formPageSecurity);
  };

  app.get('/excluir-conta', { onRequest: service.limits.account }, async (_request, reply) => showForm(reply));

  const deletionPageSchema = textFields<DeletionPageForm>({ identificador: true, senha: true, token: true });
  app.post(
    '/excluir-conta',
    { onRequest: service.limits.account, schema: { body: deletionPageSchema } },
    async (request, reply) => {
      const form = formOf<DeletionPageForm>(request);
      // Checked before anything else is read from the form, so an expired form costs no password
      // check.
      if (!tokens.accepts(form.token, cookieValue(request.headers.cookie, formCookie))) {
        return showForm(reply.code(403), 'O formulário expirou. Preencha de novo e confirme.');
      }
      // Text that names nobody still costs a password check, under a key of its own.
      const identifier = parseIdentifier(form.identificador ?? '');
      const member = identifier === null ? null : await memberNamed(store, identifier);
      // Member 7 is counted here under `member:7`, apart from the `session:7` of the JSON route. A
      // CPF that names nobody is counted under `cpf:` and its digits, and all text that is no
      // identifier shares the key `nobody`.
      const attempt = attemptOn(service, request, member, identifier ? identifierKey(identifier) : 'nobody', undefined);
      const check = await passwords.check(request, attempt, member, form.senha);
      if (check.kind === 'blocked') {
        reply.code(429).header('Retry-After', String(check.retryAfter));
        return showForm(reply, `${tooManyText}.`);
      }
      if (check.kind === 'gone') return abandoned(reply);
      // One message covers an unknown identifier and a wrong password, so the page does not tell
      // which of the two it was.
      if (check.kind === 'refused') {
        return showForm(reply.code(403), 'CPF, e-mail ou senha incorretos. Nada foi excluído.');
      }
      // `member` may be null by its type; the accepted check carries the member it accepted.
      await deleteAccount(check.member);
      return sendPage(reply, deletionDonePage(), formPageSecurity);
    },
  );

  app.get('/privacidade', async (_request, reply) => sendPage(reply, privacyPage(config.dpoEmail)));
}
