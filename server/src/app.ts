import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import { performance } from 'node:perf_hooks';

import { resolveConfig, type ServiceConfig } from './config';
import { originMatcher } from './cors';
import { AttemptLimiter, defaultAttemptLimits } from './domain/attempt_limiter';
import { CardCodes, loadSigningKey } from './domain/card_codes';
import { Counters } from './domain/counters';
import { databaseAnswers, openDatabase } from './domain/database';
import { demoMembersText, seedDemoMembers } from './domain/demo_members';
import { DeviceProofs } from './domain/device_proofs';
import { samplePartners } from './domain/partner_sample';
import { PartnerStore } from './domain/partners';
import { PasswordChecks } from './domain/password_checks';
import { databaseRateLimitStore } from './domain/rate_limit_store';
import { dummyHash, HashingPool, hashPassword, loadMacKey } from './domain/secrets';
import { SessionStore } from './domain/sessions';
import { MemberStore } from './domain/store';
import { loadWalletSigners } from './domain/wallet_passes';
import { notFoundPage } from './html/pages';
import { loggedUrl } from './log_paths';
import { accountRoutes } from './routes/accounts';
import { cardRoutes } from './routes/card';
import { dependentRoutes } from './routes/dependents';
import { errorText, noStore, pageSender, refuse, securityHeaders } from './routes/http';
import { memberRoutes } from './routes/member';
import { pageRoutes } from './routes/pages';
import { partnerRoutes } from './routes/partners';
import { privacyRoutes } from './routes/privacy';
import type { Service } from './routes/service';
import { walletRoutes } from './routes/wallet';

export type { ServiceConfig } from './config';

export type RunningService = { url: string; dataDir: string; close: () => Promise<void> };

/** The member service: its stores, checks and limits, the headers and error answers all routes share, and each area's routes. */
export async function buildServer(options: ServiceConfig = {}): Promise<FastifyInstance> {
  const config = resolveConfig(options);
  const { trustProxy } = config;
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    // Route schemas check what the hand checks did: a field is a text or absent, never coerced
    // (a number or a one-item list is refused), and a body that is not an object carries no fields.
    ajv: { customOptions: { coerceTypes: false, strictTypes: false } },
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

  const limiter = new AttemptLimiter(
    new Counters(db, config.now),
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
  const sendPage = pageSender(
    `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors ${frameAncestors}`,
  );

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
    return refuse(reply.header('Cache-Control', 'no-store'), status, errorText(status));
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404);
    if (request.method === 'GET' && !/^\/(accesspoint|backend)\//.test(request.url))
      return sendPage(reply, notFoundPage());
    return refuse(reply, 404, errorText(404));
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
  // Each limiter counts under its own name, in the database: the windows are the same on every instance.
  const limitPerAddress = (name: string) =>
    app.rateLimit({
      max: config.rateLimit.max,
      timeWindow: config.rateLimit.windowMs,
      keyGenerator: (request) => `${name}:${request.ip}`,
    });

  const service: Service = {
    config,
    store,
    sessions,
    limiter,
    passwords,
    hash,
    cardCodes,
    deviceProofs,
    macKey,
    limits: { account: limitPerAddress('account'), member: limitPerAddress('member'), check: limitPerAddress('check') },
    sendPage,
    publicUrl: () => app.memberService.publicUrl,
  };
  accountRoutes(app, service);
  memberRoutes(app, service);
  cardRoutes(app, service);
  dependentRoutes(app, service);
  walletRoutes(app, service, await loadWalletSigners(config));
  privacyRoutes(app, service);
  pageRoutes(app, service);
  await app.register(partnerRoutes, {
    partners,
    max: config.partnersRateLimitMax,
    windowMs: config.rateLimit.windowMs,
  });

  // For the load balancer: whether this process answers, and whether it can serve (its database
  // answers and it is not stopping). Neither says anything about members.
  app.get('/healthz', async (_request, reply) => noStore(reply).send({ status: 'ok' }));
  app.get('/readyz', async (_request, reply) => {
    noStore(reply);
    const ready = !app.memberService.stopping && (await databaseAnswers(db));
    return reply.code(ready ? 200 : 503).send({ status: ready ? 'ok' : 'indisponível' });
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
