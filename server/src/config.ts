import { join } from 'node:path';

/** How many sign-in attempts are allowed, per client address and per member identifier. */
export type RateLimitConfig = {
  /** Requests to the account endpoints per address and window. */
  max?: number;
  /** Refused sign-ins per identifier (CPF, e-mail or member id) from one address and window; defaults to `max` when that is given, else 10. */
  perIdentifier?: number;
  /** Refused sign-ins per member an hour from all clients without that member's device proof; defaults to `max` when that is given, else 20. */
  perMember?: number;
  /** Window length in milliseconds. */
  windowMs?: number;
};

/** Apple Wallet: the pass type and team ids, and the PEM files of the pass certificate, its key and Apple's WWDR certificate. */
export type ApplePassConfig = {
  passTypeId: string;
  teamId: string;
  certFile: string;
  keyFile: string;
  wwdrFile: string;
  /** The key file's passphrase, when it has one. */
  keyPassphrase?: string;
};

/** Google Wallet: the issuer, its generic class, and the service account that signs the save links (a PEM private key). */
export type GoogleWalletConfig = {
  issuerId: string;
  classId: string;
  serviceAccountEmail: string;
  keyFile: string;
};

export type ServiceConfig = {
  host?: string;
  port?: number;
  /** Folder of the embedded database (SQLite) and, in that mode, of the service's keys. */
  dataDir?: string;
  /** postgres://… : every instance keeps its state in this PostgreSQL database; unset, the SQLite file in `dataDir`. */
  databaseUrl?: string;
  /** Connections of this instance to PostgreSQL. */
  databasePoolSize?: number;
  /** How long the start waits for PostgreSQL to answer, in milliseconds. */
  databaseWaitMs?: number;
  /** PEM file of the card codes' Ed25519 key, read by every instance; needed with `databaseUrl`. */
  cardKeyFile?: string;
  /** File of the key of device proofs and form tokens (base64url, 32 bytes), read by every instance; needed with `databaseUrl`. */
  macKeyFile?: string;
  /** Address under which the app reaches this service; used in the links that sign-in hands out. */
  publicUrl?: string;
  /** Folder of the member-card pictures. */
  cardsDir?: string;
  /** Origins allowed to call the service from a browser and to frame its pages; `*` stands for any port. */
  allowedOrigins?: string[];
  /**
   * Proxies whose X-Forwarded-For / X-Forwarded-Proto are believed: a hop count or a list of
   * addresses (and CIDR ranges); off when unset, and then the peer's own address counts.
   */
  trustProxy?: number | string[];
  /** `Secure` on the service's cookies whatever the scheme; otherwise only on https requests. */
  secureCookies?: boolean;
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
  /** The member card as an Apple Wallet pass; without it the pass endpoint answers 404. */
  applePass?: ApplePassConfig;
  /** The member card as a Google Wallet pass; without it the save-link endpoint answers 404. */
  googleWallet?: GoogleWalletConfig;
  /** Google's "save to wallet" address, before the JWT. */
  googleWalletSaveUrl?: string;
  /** Fastify's request log (failures are logged either way). */
  logger?: boolean;
  /** Receives the demo members' sign-in data once at start. */
  announce?: (text: string) => void;
  /** The service's clock (epoch milliseconds); tests set their own. */
  now?: () => number;
};

export const defaultAllowedOrigins = ['http://localhost:*', 'http://127.0.0.1:*'];

export type ResolvedConfig = Required<
  Omit<
    ServiceConfig,
    | 'rateLimit'
    | 'announce'
    | 'publicUrl'
    | 'trustProxy'
    | 'applePass'
    | 'googleWallet'
    | 'databaseUrl'
    | 'cardKeyFile'
    | 'macKeyFile'
  >
> & {
  publicUrl: string | undefined;
  databaseUrl: string | undefined;
  cardKeyFile: string | undefined;
  macKeyFile: string | undefined;
  trustProxy: number | string[] | false;
  applePass: ApplePassConfig | undefined;
  googleWallet: GoogleWalletConfig | undefined;
  rateLimit: Required<RateLimitConfig>;
  announce: ((text: string) => void) | undefined;
};

export function resolveConfig(config: ServiceConfig): ResolvedConfig {
  const max = config.rateLimit?.max;
  return {
    host: config.host ?? '127.0.0.1',
    port: config.port ?? 8787,
    dataDir: config.dataDir ?? join(process.cwd(), '.data'),
    databaseUrl: config.databaseUrl,
    databasePoolSize: config.databasePoolSize ?? 10,
    databaseWaitMs: config.databaseWaitMs ?? 30_000,
    cardKeyFile: config.cardKeyFile,
    macKeyFile: config.macKeyFile,
    publicUrl: config.publicUrl?.replace(/\/+$/, ''),
    cardsDir: config.cardsDir ?? join(__dirname, '..', 'public', 'cartoes'),
    allowedOrigins: config.allowedOrigins ?? defaultAllowedOrigins,
    trustProxy: config.trustProxy || false,
    secureCookies: config.secureCookies ?? false,
    rateLimit: {
      max: max ?? 30,
      perIdentifier: config.rateLimit?.perIdentifier ?? max ?? 10,
      perMember: config.rateLimit?.perMember ?? max ?? 20,
      windowMs: config.rateLimit?.windowMs ?? 60_000,
    },
    bodyLimit: config.bodyLimit ?? 16 * 1024,
    requestTimeoutMs: config.requestTimeoutMs ?? 30_000,
    scryptCost: config.scryptCost ?? 1 << 17,
    samplePartners: config.samplePartners ?? 20_000,
    partnersRateLimitMax: config.partnersRateLimitMax ?? 300,
    dpoEmail: config.dpoEmail ?? 'privacidade@kelo.demo',
    applePass: config.applePass,
    googleWallet: config.googleWallet,
    googleWalletSaveUrl: config.googleWalletSaveUrl ?? 'https://pay.google.com/gp/v/save/',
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

/**
 * A group of settings that only work together: none of the variables set is no group;
 * some set and others not is a mistake worth stopping the start for.
 */
function group<K extends string>(env: NodeJS.ProcessEnv, variables: Record<K, string>): Record<K, string> | undefined {
  const entries = Object.entries(variables) as [K, string][];
  const missing = entries.filter(([, variable]) => !env[variable]).map(([, variable]) => variable);
  if (missing.length === entries.length) return undefined;
  if (missing.length > 0) throw new Error(`missing ${missing.join(', ')}`);
  return Object.fromEntries(entries.map(([key, variable]) => [key, env[variable]])) as Record<K, string>;
}

const proxies = (value: string | undefined): number | string[] | undefined =>
  value !== undefined && /^\s*\d+\s*$/.test(value) ? Number(value) : list(value);

/** The service's settings from environment variables (see the README). */
export function configFromEnv(env: NodeJS.ProcessEnv): ServiceConfig {
  const allowedOrigins = list(env.KELO_ALLOWED_ORIGINS);
  // The local development origins are a default for development only.
  if (env.NODE_ENV === 'production' && !allowedOrigins)
    throw new Error('KELO_ALLOWED_ORIGINS must name the origins of the app when NODE_ENV=production');
  const applePass = group(env, {
    passTypeId: 'KELO_PASS_TYPE_ID',
    teamId: 'KELO_PASS_TEAM_ID',
    certFile: 'KELO_PASS_CERT_FILE',
    keyFile: 'KELO_PASS_KEY_FILE',
    wwdrFile: 'KELO_PASS_WWDR_FILE',
  });
  return {
    host: env.KELO_HOST || undefined,
    port: number(env.KELO_PORT),
    dataDir: env.KELO_DATA_DIR || undefined,
    databaseUrl: env.KELO_DATABASE_URL || undefined,
    databasePoolSize: number(env.KELO_DATABASE_POOL_SIZE),
    databaseWaitMs: number(env.KELO_DATABASE_WAIT_MS),
    cardKeyFile: env.KELO_CARD_KEY_FILE || undefined,
    macKeyFile: env.KELO_MAC_KEY_FILE || undefined,
    publicUrl: env.KELO_PUBLIC_URL || undefined,
    cardsDir: env.KELO_CARDS_DIR || undefined,
    allowedOrigins,
    trustProxy: proxies(env.KELO_TRUST_PROXY),
    secureCookies: env.KELO_SECURE_COOKIES === '1' || undefined,
    rateLimit: {
      max: number(env.KELO_RATE_LIMIT_MAX),
      perIdentifier: number(env.KELO_RATE_LIMIT_PER_IDENTIFIER),
      perMember: number(env.KELO_RATE_LIMIT_PER_MEMBER),
      windowMs: number(env.KELO_RATE_LIMIT_WINDOW_MS),
    },
    bodyLimit: number(env.KELO_BODY_LIMIT),
    requestTimeoutMs: number(env.KELO_REQUEST_TIMEOUT_MS),
    scryptCost: number(env.KELO_SCRYPT_COST),
    samplePartners: number(env.KELO_SAMPLE_PARTNERS),
    partnersRateLimitMax: number(env.KELO_PARTNERS_RATE_LIMIT_MAX),
    dpoEmail: env.KELO_DPO_EMAIL || undefined,
    applePass: applePass && { ...applePass, keyPassphrase: env.KELO_PASS_KEY_PASSPHRASE || undefined },
    googleWallet: group(env, {
      issuerId: 'KELO_GOOGLE_WALLET_ISSUER_ID',
      classId: 'KELO_GOOGLE_WALLET_CLASS_ID',
      serviceAccountEmail: 'KELO_GOOGLE_WALLET_SERVICE_ACCOUNT_EMAIL',
      keyFile: 'KELO_GOOGLE_WALLET_KEY_FILE',
    }),
  };
}
