import type { FastifyInstance } from 'fastify';

import type {
  BiometricSignInForm,
  ChangePasswordAnswer,
  ChangePasswordForm,
  PasswordSignInAnswer,
  RefusedSignIn,
  RegistrationAnswer,
  RegistrationForm,
  SignInAnswer,
  SignInForm,
  SignOutAnswer,
} from '../../../contract/accounts';
import { normaliseEmail, normaliseId, parseIdentifier } from '../domain/identifiers';
import { abandoned, clientGone, maxPasswordLength, minPasswordLength } from '../domain/password_checks';
import { newDeviceToken, sameTokenHash, tokenHash } from '../domain/secrets';
import type { Member } from '../domain/store';
import {
  bearerToken,
  errorText,
  formOf,
  noStore,
  refuse,
  sessionMember,
  textFields,
  tooMany,
  Unauthorized,
} from './http';
import { attemptOn, identifierKey, memberNamed, sessionAttempt, type Service } from './service';

const refused = { idCliente: '0' } as const satisfies RefusedSignIn;

// Control characters and the marks that reorder text: a name with them can pass for another on a partner's screen.
const hiddenInName = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

const acceptablePassword = (password: string) =>
  password.length >= minPasswordLength && password.length <= maxPasswordLength;

type SignInFields = SignInForm & BiometricSignInForm;

const signInSchema = textFields<SignInFields>({
  cpf: true,
  senha: true,
  deviceToken: true,
  codUsuario: true,
  provaDispositivo: true,
});
const changePasswordSchema = textFields<ChangePasswordForm>({
  idCliente: true,
  senha: true,
  cpf: true,
  senhaAtual: true,
});
const registrationSchema = textFields<RegistrationForm>({
  txtEmail: true,
  txtSenha: true,
  deviceToken: true,
  nome: true,
});

/** Sign-in (by password or device credential), the password change, signing out and registration. */
export function accountRoutes(app: FastifyInstance, service: Service): void {
  const { store, sessions, limiter, passwords, config } = service;

  // Every accepted sign-in or registration starts a session of its own; a sign-in also hands
  // the client a new device proof, sent back on its next sign-in.
  const signInAnswer = async (member: Member): Promise<SignInAnswer> => {
    const base = service.publicUrl();
    return {
      idCliente: String(member.id),
      cpf: member.cpf ?? '',
      nome: member.nome,
      url: `${base}/telemedicina/${member.pageKey}`,
      lecupon_web_smart_link: `${base}/cupons/${member.pageKey}`,
      idPlano: member.plan,
      odontologico: member.odontologico,
      funeral: member.funeral,
      seguro: member.seguro,
      associadoDesde: member.associadoDesde,
      situacao: member.situacao,
      tokenSessao: await sessions.start(member.id),
      provaDispositivo: service.deviceProofs.issue(member, config.now()),
    };
  };

  const memberById = async (text: string | undefined): Promise<Member | null> =>
    text !== undefined && /^\d{1,15}$/.test(text.trim()) ? store.byId(Number(text.trim())) : null;

  // The "cpf" that the app sends back with a member id: the CPF (any punctuation), the e-mail, or "" for a member without CPF.
  const identifies = (member: Member, text: string | undefined): boolean => {
    const value = (text ?? '').trim();
    if (value === '') return member.cpf === null;
    const identifier = parseIdentifier(value);
    if (!identifier) return false;
    return identifier.kind === 'cpf' ? identifier.cpf === member.cpf : identifier.email === member.email;
  };

  // A member id in a request must be the session's own member ("02" and "2" are one id).
  const requireSameMember = async (member: Member, idCliente: string | undefined) => {
    if ((await memberById(idCliente))?.id !== member.id) throw new Unauthorized(errorText(401));
  };

  app.post(
    '/accesspoint/',
    { onRequest: service.limits.account, schema: { body: signInSchema } },
    async (request, reply) => {
      const form = formOf<SignInFields>(request);
      noStore(reply);
      if (form.senha === undefined) {
        // Biometric sign-in: the member id and CPF name the member, the device credential proves it.
        const member = await memberById(form.codUsuario);
        const attempt = attemptOn(
          service,
          request,
          member,
          `id:${normaliseId(form.codUsuario ?? '')}`,
          form.provaDispositivo,
        );
        const retryAfter = await limiter.retryAfter(attempt);
        if (retryAfter > 0) return tooMany(reply, retryAfter);
        const token = form.deviceToken ?? '';
        const accepted =
          member !== null &&
          identifies(member, form.cpf) &&
          token !== '' &&
          member.deviceTokenHash !== null &&
          sameTokenHash(tokenHash(token), member.deviceTokenHash);
        if (!member || !accepted) {
          await limiter.refused(attempt);
          return refused;
        }
        return signInAnswer(member);
      }

      const identifier = parseIdentifier(form.cpf ?? '');
      // Text that is neither a CPF nor an e-mail names nobody; the per-address limit covers it.
      if (!identifier) return refused;
      const named = await memberNamed(store, identifier);
      const attempt = attemptOn(service, request, named, identifierKey(identifier), form.provaDispositivo);
      const check = await passwords.check(request, attempt, named, form.senha);
      if (check.kind === 'blocked') return tooMany(reply, check.retryAfter);
      if (check.kind === 'gone') return abandoned(reply);
      if (check.kind === 'refused') return refused;
      const { member } = check;
      // A hash of a lower cost than today's, or of the password as typed, is replaced while the password is at hand.
      if (check.rehash) {
        const rehashed = await service.hash(form.senha);
        if (clientGone(request)) return abandoned(reply);
        await store.setPassword(member.id, rehashed);
      }
      const deviceToken = newDeviceToken();
      await store.setDeviceTokenHash(member.id, tokenHash(deviceToken));
      return { ...(await signInAnswer(member)), tokenBiometria: deviceToken } satisfies PasswordSignInAnswer;
    },
  );

  app.post(
    '/accesspoint/service-user.php',
    { onRequest: service.limits.account, schema: { body: changePasswordSchema } },
    async (request, reply) => {
      const form = formOf<ChangePasswordForm>(request);
      noStore(reply);
      const member = await sessionMember(request);
      await requireSameMember(member, form.idCliente);
      if (!identifies(member, form.cpf)) return refuse(reply, 400, 'Associado não encontrado');
      const password = form.senha ?? '';
      if (!acceptablePassword(password)) return refuse(reply, 400, 'Senha inválida');
      // A session alone is not enough: whoever holds the phone must also know the password.
      const check = await passwords.check(request, sessionAttempt(request, member), member, form.senhaAtual);
      if (check.kind === 'blocked') return tooMany(reply, check.retryAfter);
      if (check.kind === 'gone') return abandoned(reply);
      if (check.kind === 'refused') return refuse(reply, 403, 'Senha atual incorreta');
      const newHash = await service.hash(password);
      if (clientGone(request)) return abandoned(reply);
      await store.replacePassword(member.id, newHash);
      // A new password ends every session and retires the device credential, the device proofs, the
      // membership codes and the page addresses: the member signs in again with it, and biometric
      // sign-in resumes after that.
      await store.setDeviceTokenHash(member.id, null);
      await store.rotatePageKey(member.id);
      await sessions.revokeAllOf(member.id);
      return { idCliente: String(member.id) } satisfies ChangePasswordAnswer;
    },
  );

  app.post('/accesspoint/sair', { onRequest: service.limits.member }, async (request, reply) => {
    noStore(reply);
    const token = bearerToken(request);
    const memberId = token === null ? null : await sessions.memberOf(token);
    if (token !== null && memberId !== null) {
      await sessions.revoke(token);
      await store.rotatePageKey(memberId);
    }
    return { status: 'ok' } satisfies SignOutAnswer;
  });

  app.post(
    '/backend/_cadastroAct.php',
    { onRequest: service.limits.account, schema: { body: registrationSchema } },
    async (request, reply) => {
      const form = formOf<RegistrationForm>(request);
      noStore(reply);
      const email = normaliseEmail(form.txtEmail ?? '');
      const nome = (form.nome ?? '').trim().replace(/\s+/g, ' ');
      const password = form.txtSenha ?? '';
      // 400 is kept for a real duplicate: the app reads it as "Usuário já cadastrado".
      if (!email) return refuse(reply, 422, 'E-mail inválido');
      if (nome === '' || nome.length > 120 || hiddenInName.test(nome)) return refuse(reply, 422, 'Nome inválido');
      if (!acceptablePassword(password)) return refuse(reply, 422, 'Senha inválida');
      if (await store.byEmail(email)) return refuse(reply, 400, 'E-mail já cadastrado');
      const passwordHash = await service.hash(password);
      const id = await store.insert({
        nome,
        cpf: null,
        email,
        passwordHash,
        plan: '1',
        odontologico: '0',
        funeral: '0',
        seguro: '0',
      });
      if (id === null) return refuse(reply, 400, 'E-mail já cadastrado');
      return { idCliente: String(id), tokenSessao: await sessions.start(id) } satisfies RegistrationAnswer;
    },
  );
}
