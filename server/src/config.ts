import { join } from 'node:path';

/** How many sign-in attempts are allowed, per client address and per member identifier. */
export type RateLimitConfig = {
  /** Requests to the account endpoints per address and window. */
  max?: number;
  /** Refused sign-ins per identifier (CPF, e-mail or member id) and window; defaults to `max` when that is given, else 10. */
  perIdentifier?: number;
  /** Window length in milliseconds. */
  windowMs?: number;
};

export type ServiceConfig = {
  host?: string;
  port?: number;
  /** Folder of the database and the generated manuals. */
  dataDir?: string;
  /** Address under which the app reaches this service; used in the links that sign-in hands out. */
  publicUrl?: string;
  /** Folder of the member-card pictures. */
  cardsDir?: string;
  /** Origins allowed to call the service from a browser and to frame its pages; `*` stands for any port. */
  allowedOrigins?: string[];
  rateLimit?: RateLimitConfig;
  /** Largest request body accepted, in bytes. */
  bodyLimit?: number;
  /** Time a client has to send a whole request, and the longest a connection may sit idle, in milliseconds. */
  requestTimeoutMs?: number;
  /** scrypt cost (N, a power of two). */
  scryptCost?: number;
  /** Sample partners generated when the partner table is empty (0: none). */
  samplePartners?: number;
  /** Requests to the partner search and lists per address and window of `rateLimit.windowMs`. */
  partnersRateLimitMax?: number;
  /** Contact of the data protection officer, shown in the privacy policy. */
  dpoEmail?: string;
  /** Fastify's request log (failures are logged either way). */
  logger?: boolean;
  /** Receives the demo members' sign-in data once at start. */
  announce?: (text: string) => void;
  /** The service's clock (epoch milliseconds); tests set their own. */
  now?: () => number;
};

export const defaultAllowedOrigins = ['http://localhost:*', 'http://127.0.0.1:*'];

export type ResolvedConfig = Required<Omit<ServiceConfig, 'rateLimit' | 'announce' | 'publicUrl'>> & {
  publicUrl: string | undefined;
  rateLimit: Required<RateLimitConfig>;
  announce: ((text: string) => void) | undefined;
};

export function resolveConfig(config: ServiceConfig): ResolvedConfig {
  const max = config.rateLimit?.max;
  return {
    host: config.host ?? '127.0.0.1',
    port: config.port ?? 8787,
    dataDir: config.dataDir ?? join(process.cwd(), '.data'),
    publicUrl: config.publicUrl?.replace(/\/+$/, ''),
    cardsDir: config.cardsDir ?? join(__dirname, '..', 'public', 'cartoes'),
    allowedOrigins: config.allowedOrigins ?? defaultAllowedOrigins,
    rateLimit: {
      max: max ?? 30,
      perIdentifier: config.rateLimit?.perIdentifier ?? max ?? 10,
      windowMs: config.rateLimit?.windowMs ?? 60_000,
    },
    bodyLimit: config.bodyLimit ?? 16 * 1024,
    requestTimeoutMs: config.requestTimeoutMs ?? 30_000,
    scryptCost: config.scryptCost ?? 1 << 17,
    samplePartners: config.samplePartners ?? 20_000,
    partnersRateLimitMax: config.partnersRateLimitMax ?? 300,
    dpoEmail: config.dpoEmail ?? 'privacidade@kelo.demo',
    logger: config.logger ?? false,
    announce: config.announce,
    now: config.now ?? Date.now,
  };
}

const number = (value: string | undefined): number | undefined => {
  if (value === undefined || value.trim() === '') return undefined;
  const parsed = Number(value);
  if (!Number.isFinite(parsed)) throw new Error(`not a number: ${value}`);
  return parsed;
};

const list = (value: string | undefined): string[] | undefined =>
  value === undefined || value.trim() === ''
    ? undefined
    : value
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean);

/** The service's settings from environment variables (see the README). */
export function configFromEnv(env: NodeJS.ProcessEnv): ServiceConfig {
  return {
    host: env.KELO_HOST || undefined,
    port: number(env.KELO_PORT),
    dataDir: env.KELO_DATA_DIR || undefined,
    publicUrl: env.KELO_PUBLIC_URL || undefined,
    cardsDir: env.KELO_CARDS_DIR || undefined,
    allowedOrigins: list(env.KELO_ALLOWED_ORIGINS),
    rateLimit: {
      max: number(env.KELO_RATE_LIMIT_MAX),
      perIdentifier: number(env.KELO_RATE_LIMIT_PER_IDENTIFIER),
      windowMs: number(env.KELO_RATE_LIMIT_WINDOW_MS),
    },
    bodyLimit: number(env.KELO_BODY_LIMIT),
    requestTimeoutMs: number(env.KELO_REQUEST_TIMEOUT_MS),
    scryptCost: number(env.KELO_SCRYPT_COST),
    samplePartners: number(env.KELO_SAMPLE_PARTNERS),
    partnersRateLimitMax: number(env.KELO_PARTNERS_RATE_LIMIT_MAX),
    dpoEmail: env.KELO_DPO_EMAIL || undefined,
  };
}
