import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { type Attempt, AttemptLimiter, defaultAttemptLimits } from './attempt_limiter';
import { CardCodes, loadSigningKey } from './card_codes';
import { resolveConfig, type ResolvedConfig, type ServiceConfig } from './config';
import { originMatcher } from './cors';
import { Counters } from './counters';
import { databaseAnswers, type Db, openDatabase } from './database';
import { demoMembersText, seedDemoMembers } from './demo_members';
import { DeviceProofs } from './device_proofs';
import { cpfDigits, type Identifier, maskedCpf, normaliseEmail, normaliseId, parseIdentifier } from './identifiers';
import { loggedUrl } from './log_paths';
import { manualPdf, manuals } from './manuals';
import { partnerRoutes } from './partner_routes';
import { samplePartners } from './partner_sample';
import { PartnerStore } from './partners';
import {
  couponsPage,
  dentalPortalPage,
  homePage,
  notFoundPage,
  partnersPage,
  telemedicinePage,
  validationPage,
} from './pages';
import { abandoned, clientGone, maxPasswordLength, minPasswordLength, PasswordChecks } from './password_checks';
import { privacyRoutes } from './privacy_routes';
import { databaseRateLimitStore } from './rate_limit_store';
import { dummyHash, HashingPool, hashPassword, loadMacKey, newDeviceToken, sameTokenHash, tokenHash } from './secrets';
import { SessionStore } from './sessions';
import { MemberStore, type Member } from './store';
import { loadWalletSigners } from './wallet_passes';
import { walletRoutes } from './wallet_routes';

export type { ServiceConfig } from './config';

export type RunningService = { url: string; dataDir: string; close: () => Promise<void> };

type Services = {
  db: Db;
  store: MemberStore;
  sessions: SessionStore;
  config: ResolvedConfig;
  publicUrl: string;
  /** Set once a stop has begun: the instance is no longer ready for new requests. */
  stopping: boolean;
};

declare module 'fastify' {
  interface FastifyRequest {
    startedAt: number;
  }
  interface FastifyInstance {
    memberService: Services;
  }
}

type Fields = Record<string, string | undefined>;

class BadRequest extends Error {
  readonly statusCode = 400;
}

class UnsupportedMediaType extends Error {
  readonly statusCode = 415;
}

class Unauthorized extends Error {
  readonly statusCode = 401;
}

/** The token of an "Authorization: Bearer <token>" header, else null. */
function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{1,128})$/.exec(header.trim()) : null;
  return match ? match[1] : null;
}

/**
 * The member of the live session that the request's bearer token names (its idle time
 * restarted); otherwise throws a 401, answered before anything is changed.
 */
export async function sessionMember(request: FastifyRequest): Promise<Member> {
  const { sessions, store } = request.server.memberService;
  const token = bearerToken(request);
  const memberId = token === null ? null : await sessions.memberOf(token);
  const member = memberId === null ? null : await store.byId(memberId);
  if (!member) throw new Unauthorized(errorText(401));
  return member;
}

/** The fields of a form body; these endpoints take no multipart. */
function formOf(request: FastifyRequest, names: string[]): Fields {
  if (request.isMultipart()) throw new UnsupportedMediaType('multipart não aceito');
  return fieldsOf(request.body, names);
}

/** The named fields of a form or query; a field sent twice (an array) or as a file is a bad request. */
function fieldsOf(source: unknown, names: string[]): Fields {
  const record = source && typeof source === 'object' ? (source as Record<string, unknown>) : {};
  const fields: Fields = {};
  for (const name of names) {
    const value = record[name];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new BadRequest(`campo inválido: ${name}`);
    fields[name] = value;
  }
  return fields;
}

const securityHeaders = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };

const refused = { idCliente: '0' } as const;

// Control characters and the marks that reorder text: a name with them can pass for another on a partner's screen.
const hiddenInName = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

function errorText(status: number): string {
  if (status === 413) return 'Requisição grande demais';
  if (status === 429) return 'Muitas tentativas. Aguarde um pouco e tente novamente';
  if (status === 404) return 'Não encontrado';
  if (status === 415) return 'Formato de requisição não aceito';
  if (status === 401) return 'Sessão encerrada. Entre novamente';
  if (status >= 500) return 'Erro interno';
  return 'Requisição inválida';
}

/** The member service: sign-in, registration, password, profile and pet-plan endpoints, and the pages the app opens. */
export async function buildServer(options: ServiceConfig = {}): Promise<FastifyInstance> {
  const config = resolveConfig(options);
  const { trustProxy } = config;
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    // A client that dribbles its headers or body is cut off; so is a connection left idle.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.requestTimeoutMs,
    http: {
      headersTimeout: config.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(config.requestTimeoutMs / 4))),
    },
    // Malformed requests and addresses get the same headers as every answer, and the path is never echoed.
    clientErrorHandler: (error: Error & { code?: string }, socket) => {
      if (!socket.writable) return void socket.destroy();
      const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      const body = JSON.stringify({ error: errorText(status) });
      const head = [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
        'Connection: close',
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        ...Object.entries(securityHeaders).map(([name, value]) => `${name}: ${value}`),
        'Cache-Control: no-store',
      ];
      socket.end(`${head.join('\r\n')}\r\n\r\n${body}`);
    },
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = (error as { statusCode?: number }).statusCode === 414 ? 414 : 400;
      void reply
        .code(status)
        .headers(securityHeaders)
        .header('Cache-Control', 'no-store')
        .send({ error: errorText(status) });
    },
    // Failures are always logged; the request log only when asked for, and with paths only: queries carry
    // CPFs and names, and the paths of page keys and membership codes are logged by their pattern.
    logger: {
      level: config.logger ? 'info' : 'error',
      serializers: { req: (request: FastifyRequest) => ({ method: request.method, url: loggedUrl(request) }) },
    },
    // Behind a proxy the client's address and scheme come from the proxy's headers, and only then. A hop
    // count trusts that many hops nearest the service, whoever they are (Fastify's own number form trusts none).
    trustProxy: typeof trustProxy === 'number' ? (_address: string, hop: number) => hop < trustProxy : trustProxy,
    // Membership codes travel as a path parameter of some 130 characters.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 512 },
  });
  const embedded = config.databaseUrl === undefined;
  // The keys first: a missing key file stops the start before anything is opened.
  const cardCodes = new CardCodes(loadSigningKey(config.dataDir, { file: config.cardKeyFile, embedded }));
  const macKey = loadMacKey(config.dataDir, { file: config.macKeyFile, embedded });
  const db = await openDatabase({
    url: config.databaseUrl,
    dataDir: config.dataDir,
    poolSize: config.databasePoolSize,
    waitMs: config.databaseWaitMs,
  });
  const store = new MemberStore(db);
  const sessions = new SessionStore(db, config.now);
  const partners = new PartnerStore(db);
  const pool = new HashingPool();
  // A stop first says "not ready", then Fastify finishes the requests in flight; the pool closes last.
  app.addHook('preClose', async () => {
    app.memberService.stopping = true;
  });
  app.addHook('onClose', async () => {
    await db.close();
    await pool.close();
  });
  try {
    await sessions.prune();
    if (config.samplePartners > 0 && (await partners.isEmpty()))
      await partners.add(samplePartners(config.samplePartners));
  } catch (error) {
    await app.close();
    throw error;
  }
  const hash = (password: string) => hashPassword(password, config.scryptCost, pool.derive);
  const [, standIn] = await Promise.all([
    seedDemoMembers(store, config.scryptCost, pool.derive),
    dummyHash(config.scryptCost, pool.derive),
  ]);
  const deviceProofs = new DeviceProofs(macKey);
  app.decorate('memberService', {
    db,
    store,
    sessions,
    config,
    publicUrl: config.publicUrl ?? `http://127.0.0.1:${config.port}`,
    stopping: false,
  });

  const counters = new Counters(db, config.now);
  const limiter = new AttemptLimiter(
    counters,
    {
      ...defaultAttemptLimits,
      perAddress: config.rateLimit.perIdentifier,
      perMember: config.rateLimit.perMember,
      windowMs: config.rateLimit.windowMs,
    },
    config.now,
  );
  const passwords = new PasswordChecks(limiter, pool.derive, standIn, config.scryptCost);
  const allowedOrigin = originMatcher(config.allowedOrigins);
  const frameAncestors = ["'self'", ...config.allowedOrigins.filter((origin) => /^[a-z0-9:/.*-]+$/i.test(origin))].join(
    ' ',
  );
  const pageSecurity = `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors ${frameAncestors}`;

  app.decorateRequest('startedAt', 0);
  app.addHook('onRequest', async (request, reply) => {
    request.startedAt = performance.now();
    reply.headers(securityHeaders);
    const origin = request.headers.origin;
    if (origin && allowedOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Expose-Headers', 'Server-Timing');
      reply.header('Timing-Allow-Origin', origin);
    }
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      if (origin && allowedOrigin(origin)) {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization');
        reply.header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('Server-Timing', `app;dur=${(performance.now() - request.startedAt).toFixed(2)}`);
    // A request finished during a stop closes its connection, so the stop does not wait on a kept-alive one.
    if (app.memberService.stopping) reply.header('Connection', 'close');
    return payload;
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .send({ error: errorText(status) });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404);
    if (request.method === 'GET' && !/^\/(accesspoint|backend)\//.test(request.url))
      return sendPage(reply, notFoundPage());
    return reply.send({ error: errorText(404) });
  });

  await app.register(formbody);
  await app.register(multipart, {
    limits: { fields: 20, fieldSize: 4096, files: 2, fileSize: 64 * 1024, parts: 24, headerPairs: 50 },
  });
  await app.register(rateLimit, {
    global: false,
    store: databaseRateLimitStore(new Counters(db)),
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error(errorText(429)), { statusCode: context.statusCode }),
  });
  // Counts per address, each with its own allowance: the account endpoints and pages (password
  // checks, registration, the deletion form), the calls of a signed-in member, and partners'
  // checks of membership codes.
  const limitPerAddress = (nameSpace: string) =>
    app.rateLimit({
      max: config.rateLimit.max,
      timeWindow: config.rateLimit.windowMs,
      keyGenerator: (request) => `${nameSpace}:${request.ip}`,
    });
  const accountLimit = limitPerAddress('account');
  const memberLimit = limitPerAddress('member');
  const checkLimit = limitPerAddress('check');

  const sendPage = (reply: FastifyReply, html: string, contentSecurityPolicy = pageSecurity) =>
    reply
      .header('Content-Security-Policy', contentSecurityPolicy)
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(html);

  const api = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

  const tooMany = (reply: FastifyReply, retryAfter: number) =>
    reply
      .code(429)
      .header('Retry-After', String(retryAfter))
      .send({ error: errorText(429) });

  // Every accepted sign-in or registration starts a session of its own; a sign-in also hands
  // the client a new device proof, sent back on its next sign-in.
  const signInAnswer = async (member: Member) => {
    const base = app.memberService.publicUrl;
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
      tokenSessao: await sessions.start(member.id),
      provaDispositivo: deviceProofs.issue(member, config.now()),
    };
  };

  // An attempt of a client on a member, or on an identifier that names nobody: the member's own
  // device is known by its proof.
  const attemptOn = (
    request: FastifyRequest,
    member: Member | null,
    unknownKey: string,
    proof: string | undefined,
  ): Attempt => ({
    key: member ? `member:${member.id}` : unknownKey,
    address: request.ip,
    device: member ? deviceProofs.deviceOf(proof, member, config.now()) : null,
  });

  const identifierKey = (identifier: Identifier) =>
    identifier.kind === 'cpf' ? `cpf:${identifier.cpf}` : `email:${identifier.email}`;
  const memberNamed = (identifier: Identifier) =>
    identifier.kind === 'cpf' ? store.byCpf(identifier.cpf) : store.byEmail(identifier.email);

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

  const acceptablePassword = (password: string) =>
    password.length >= minPasswordLength && password.length <= maxPasswordLength;

  app.post('/accesspoint/', { onRequest: accountLimit }, async (request, reply) => {
    const form = formOf(request, ['cpf', 'senha', 'deviceToken', 'codUsuario', 'provaDispositivo']);
    api(reply);
    if (form.senha === undefined) {
      // Biometric sign-in: the member id and CPF name the member, the device credential proves it.
      const member = await memberById(form.codUsuario);
      const attempt = attemptOn(request, member, `id:${normaliseId(form.codUsuario ?? '')}`, form.provaDispositivo);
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
    const named = await memberNamed(identifier);
    const attempt = attemptOn(request, named, identifierKey(identifier), form.provaDispositivo);
    const check = await passwords.check(request, attempt, named, form.senha);
    if (check.kind === 'blocked') return tooMany(reply, check.retryAfter);
    if (check.kind === 'gone') return abandoned(reply);
    if (check.kind === 'refused') return refused;
    const { member } = check;
    // A hash of a lower cost than today's, or of the password as typed, is replaced while the password is at hand.
    if (check.rehash) {
      const rehashed = await hash(form.senha);
      if (clientGone(request)) return abandoned(reply);
      await store.setPassword(member.id, rehashed);
    }
    const deviceToken = newDeviceToken();
    await store.setDeviceTokenHash(member.id, tokenHash(deviceToken));
    return { ...(await signInAnswer(member)), tokenBiometria: deviceToken };
  });

  // A refusal of the current password by a session's holder: counted apart from sign-ins, so
  // that nobody else's refused sign-ins stand in the way of the member's own change or deletion.
  const sessionAttempt = (request: FastifyRequest, member: Member): Attempt => ({
    key: `session:${member.id}`,
    address: request.ip,
    device: null,
  });

  app.post('/accesspoint/service-user.php', { onRequest: accountLimit }, async (request, reply) => {
    const form = formOf(request, ['idCliente', 'senha', 'cpf', 'senhaAtual']);
    api(reply);
    const member = await sessionMember(request);
    await requireSameMember(member, form.idCliente);
    if (!identifies(member, form.cpf)) return reply.code(400).send({ error: 'Associado não encontrado' });
    const password = form.senha ?? '';
    if (!acceptablePassword(password)) return reply.code(400).send({ error: 'Senha inválida' });
    // A session alone is not enough: whoever holds the phone must also know the password.
    const check = await passwords.check(request, sessionAttempt(request, member), member, form.senhaAtual);
    if (check.kind === 'blocked') return tooMany(reply, check.retryAfter);
    if (check.kind === 'gone') return abandoned(reply);
    if (check.kind === 'refused') return reply.code(403).send({ error: 'Senha atual incorreta' });
    const newHash = await hash(password);
    if (clientGone(request)) return abandoned(reply);
    await store.replacePassword(member.id, newHash);
    // A new password ends every session and retires the device credential, the device proofs, the
    // membership codes and the page addresses: the member signs in again with it, and biometric
    // sign-in resumes after that.
    await store.setDeviceTokenHash(member.id, null);
    await store.rotatePageKey(member.id);
    await sessions.revokeAllOf(member.id);
    return { idCliente: String(member.id) };
  });

  app.post('/accesspoint/sair', { onRequest: memberLimit }, async (request, reply) => {
    api(reply);
    const token = bearerToken(request);
    const memberId = token === null ? null : await sessions.memberOf(token);
    if (token !== null && memberId !== null) {
      await sessions.revoke(token);
      await store.rotatePageKey(memberId);
    }
    return { status: 'ok' };
  });

  app.post('/backend/_cadastroAct.php', { onRequest: accountLimit }, async (request, reply) => {
    const form = formOf(request, ['txtEmail', 'txtSenha', 'deviceToken', 'nome']);
    api(reply);
    const email = normaliseEmail(form.txtEmail ?? '');
    const nome = (form.nome ?? '').trim().replace(/\s+/g, ' ');
    const password = form.txtSenha ?? '';
    // 400 is kept for a real duplicate: the app reads it as "Usuário já cadastrado".
    if (!email) return reply.code(422).send({ error: 'E-mail inválido' });
    if (nome === '' || nome.length > 120 || hiddenInName.test(nome))
      return reply.code(422).send({ error: 'Nome inválido' });
    if (!acceptablePassword(password)) return reply.code(422).send({ error: 'Senha inválida' });
    if (await store.byEmail(email)) return reply.code(400).send({ error: 'E-mail já cadastrado' });
    const passwordHash = await hash(password);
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
    if (id === null) return reply.code(400).send({ error: 'E-mail já cadastrado' });
    return { idCliente: String(id), tokenSessao: await sessions.start(id) };
  });

  // The profile of the session's own member, whatever member id the request names.
  app.post('/backend/_perfil.php', { onRequest: memberLimit }, async (request, reply) => {
    api(reply);
    const member = await sessionMember(request);
    if (request.isMultipart()) {
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            part.file.resume();
            continue;
          }
          if (part.valueTruncated) return reply.code(413).send({ error: errorText(413) });
        }
      } catch (error) {
        const status = (error as { statusCode?: number }).statusCode;
        return reply.code(status === 413 ? 413 : 400).send({ error: errorText(status === 413 ? 413 : 400) });
      }
    } else {
      fieldsOf(request.body, ['idCliente']);
    }
    return { nome: member.nome };
  });

  app.get('/backend/pet.php', { onRequest: memberLimit }, async (request, reply) => {
    const query = fieldsOf(request.query, ['nome', 'cpf']);
    api(reply);
    const member = await sessionMember(request);
    if (cpfDigits(query.cpf ?? '') !== member.cpf) throw new Unauthorized(errorText(401));
    const sameName = (a: string, b: string) =>
      a.trim().replace(/\s+/g, ' ').toLocaleLowerCase('pt-BR') ===
      b.trim().replace(/\s+/g, ' ').toLocaleLowerCase('pt-BR');
    if (member.plan !== '9' || !sameName(query.nome ?? '', member.nome)) {
      return reply.code(400).send({ error: 'Plano sem assistência pet' });
    }
    await store.addPetRequest(member.id, member.nome);
    return { status: 'ok' };
  });

  // A signed membership code for the member of the session, to show on the card.
  app.post('/backend/carteirinha', { onRequest: memberLimit }, async (request, reply) => {
    api(reply);
    const member = await sessionMember(request);
    return cardCodes.issue(member.id, member.credentialEpoch, config.now());
  });

  // A partner's check of a code, read against the member's record as it is now: a deleted member
  // or a code from before the last password change is invalid. It shows the name, the plan and
  // the masked CPF to compare with an ID document, nothing more.
  app.get('/validar/:codigo', { onRequest: checkLimit }, async (request, reply) => {
    const { codigo } = request.params as { codigo: string };
    const check = cardCodes.check(codigo, config.now());
    const member = check.kind === 'invalid' ? null : await store.byId(check.claims.memberId);
    if (check.kind === 'invalid' || !member || member.credentialEpoch !== check.claims.epoch)
      return sendPage(reply.code(404), validationPage({ kind: 'invalid' }));
    if (check.kind === 'expired') return sendPage(reply.code(410), validationPage({ kind: 'expired' }));
    return sendPage(
      reply,
      validationPage({
        kind: 'valid',
        nome: member.nome,
        plan: member.plan,
        cpf: member.cpf === null ? null : maskedCpf(member.cpf),
      }),
    );
  });

  // The card pictures are few and small: read once at start and served from memory.
  const cardNames = readdirSync(config.cardsDir).filter((file) => /^[a-z0-9_-]{1,64}\.png$/i.test(file));
  const cards = new Map(cardNames.map((file) => [file.toLowerCase(), readFileSync(join(config.cardsDir, file))]));
  app.get('/cartoes/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const picture = cards.get(name.toLowerCase());
    if (!picture) return reply.callNotFound();
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(picture);
  });

  const pdfs = new Map<string, Buffer>();
  app.get('/manuais/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const name = /^([a-z]+)\.pdf$/.exec(file)?.[1];
    const manual = name !== undefined && Object.hasOwn(manuals, name) ? manuals[name] : undefined;
    if (!name || !manual) return reply.callNotFound();
    let pdf = pdfs.get(name);
    if (!pdf) pdfs.set(name, (pdf = manualPdf(manual.title, manual.text)));
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="${name}.pdf"`)
      .header('Cache-Control', 'public, max-age=3600')
      .send(pdf);
  });

  const memberPage = (render: (nome: string) => string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { key } = request.params as { key: string };
    const member = /^[A-Za-z0-9_-]{1,64}$/.test(key) ? await store.byPageKey(key) : null;
    if (!member) return sendPage(reply.code(404), notFoundPage());
    return sendPage(reply, render(member.nome));
  };
  app.get('/telemedicina/:key', memberPage(telemedicinePage));
  app.get('/cupons/:key', memberPage(couponsPage));
  app.get('/parceiros', async (_request, reply) => sendPage(reply, partnersPage()));
  await app.register(partnerRoutes, {
    partners,
    max: config.partnersRateLimitMax,
    windowMs: config.rateLimit.windowMs,
  });
  app.get('/odonto', async (_request, reply) => sendPage(reply, dentalPortalPage()));
  app.get('/odonto/sys', async (_request, reply) => sendPage(reply, dentalPortalPage()));
  app.get('/', async (_request, reply) => sendPage(reply, homePage()));

  // For the load balancer: whether this process answers, and whether it can serve (its database
  // answers and it is not stopping). Neither says anything about members.
  app.get('/healthz', async (_request, reply) => api(reply).send({ status: 'ok' }));
  app.get('/readyz', async (_request, reply) => {
    api(reply);
    const ready = !app.memberService.stopping && (await databaseAnswers(db));
    return reply.code(ready ? 200 : 503).send({ status: ready ? 'ok' : 'indisponível' });
  });

  privacyRoutes(app, {
    store,
    sessionMember,
    openSessionsOf: (memberId) => sessions.openOf(memberId),
    formOf,
    sendPage,
    accountLimit,
    memberLimit,
    passwords,
    sessionAttempt,
    attemptOn: async (request, identifier) => {
      const member = identifier === null ? null : await memberNamed(identifier);
      return {
        member,
        attempt: attemptOn(request, member, identifier ? identifierKey(identifier) : 'nobody', undefined),
      };
    },
    macKey,
    secureCookies: config.secureCookies,
    dpoEmail: config.dpoEmail,
    now: config.now,
  });

  walletRoutes(app, {
    sessionMember,
    limit: accountLimit,
    cardCodes,
    publicUrl: () => app.memberService.publicUrl,
    now: config.now,
    ...(await loadWalletSigners(config)),
  });

  return app;
}

/** Starts the service and answers where it listens. */
export async function startMemberService(options: ServiceConfig = {}): Promise<RunningService> {
  const app = await buildServer(options);
  const { config } = app.memberService;
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const url = `http://${host}:${port}`;
  app.memberService.publicUrl = config.publicUrl ?? url;
  config.announce?.(demoMembersText(app.memberService.publicUrl));
  return { url, dataDir: config.dataDir, close: () => app.close() };
}
