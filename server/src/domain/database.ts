import Database from 'better-sqlite3';
import { type ColumnType, type Generated, Kysely, PostgresDialect, sql, SqliteDialect } from 'kysely';
import { join } from 'node:path';
import pg from 'pg';

import type { Situacao } from '../../../contract/accounts';
import type { Parentesco } from '../../../contract/dependents';

import { ownerOnlyFile, ownerOnlyFolder } from './key_files';
import { migrateToLatest } from './migrations';

export type Engine = 'sqlite' | 'postgres';

export type MembersTable = {
  id: Generated<number>;
  nome: string;
  cpf: string | null;
  email: string | null;
  password_hash: string;
  plan: string;
  odontologico: string;
  funeral: string;
  seguro: string;
  page_key: string;
  device_token_hash: string | null;
  credential_epoch: ColumnType<number, never, number>;
  created_at: Generated<string>;
  /** "aaaa-mm-dd". */
  associado_desde: string;
  situacao: Generated<Situacao>;
};

export type DependentsTable = {
  id: Generated<number>;
  member_id: number;
  nome: string;
  parentesco: Parentesco;
  /** "aaaa-mm-dd". */
  nascimento: string;
  cpf: string | null;
};

export type Tables = {
  members: MembersTable;
  dependents: DependentsTable;
  pet_requests: { member_id: number; nome: string; requested_at: Generated<string> };
  sessions: { token_hash: string; member_id: number; created_at: number; last_used_at: number; expires_at: number };
  /** Counted events in a window: refused sign-ins and the per-address request windows. */
  counters: { name: string; count: number; ends_at: number };
  partners: {
    id: number;
    nome: string;
    nome_ordem: string;
    categoria: string;
    desconto: string;
    endereco: string;
    bairro: string;
    cidade: string;
    uf: string;
    telefone: string;
    whatsapp: string;
    site: string;
    latitude: number | null;
    longitude: number | null;
    updated_at: string;
  };
};

/** The service's database: one query layer over SQLite (embedded) or PostgreSQL. */
export type Db = {
  engine: Engine;
  kysely: Kysely<Tables>;
  /** The SQLite handle in the embedded mode. */
  sqlite: Database.Database | null;
  close: () => Promise<void>;
};

export type DatabaseOptions = {
  /** postgres://… ; without it, the SQLite file in `dataDir`. */
  url?: string;
  dataDir: string;
  /** Connections per instance (PostgreSQL). */
  poolSize?: number;
  /** How long to keep trying to reach the database at start, in milliseconds. */
  waitMs?: number;
};

function openSqlite(dataDir: string): Db {
  ownerOnlyFolder(dataDir);
  const path = join(dataDir, 'members.sqlite');
  // SQLite gives its WAL and shared-memory files the mode of the database file.
  for (const file of [path, `${path}-wal`, `${path}-shm`]) ownerOnlyFile(file, file === path);
  const sqlite = new Database(path);
  sqlite.pragma('journal_mode = WAL');
  // Not kept in the file: set on every open, so that an accepted change survives a power cut.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // The counters (attempt and request windows) are written on almost every request: they live
  // in a file of their own that is not synced, so they cost no disk flush. A power cut loses
  // at most their last seconds, never a member's data.
  const counters = join(dataDir, 'counters.sqlite');
  for (const file of [counters, `${counters}-wal`, `${counters}-shm`]) ownerOnlyFile(file, file === counters);
  sqlite.prepare('ATTACH DATABASE ? AS counts').run(counters);
  sqlite.pragma('counts.journal_mode = WAL');
  sqlite.pragma('counts.synchronous = OFF');
  const kysely = new Kysely<Tables>({ dialect: new SqliteDialect({ database: sqlite }) });
  return { engine: 'sqlite', kysely, sqlite, close: () => kysely.destroy() };
}

// BIGINT (epoch milliseconds, counts) and NUMERIC as numbers, as SQLite answers them.
const asNumber = (text: string) => Number(text);
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC
      ? asNumber
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

function openPostgres(url: string, poolSize: number): Db {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types, connectionTimeoutMillis: 5000 });
  // A connection lost while idle (a restart of the server) is replaced on the next query.
  pool.on('error', () => {});
  const kysely = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  return { engine: 'postgres', kysely, sqlite: null, close: () => kysely.destroy() };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the database answers a trivial query. */
export async function databaseAnswers(db: Db): Promise<boolean> {
  try {
    await sql`SELECT 1`.execute(db.kysely);
    return true;
  } catch {
    return false;
  }
}

/** The database's handle, its tables as they are (no migration run). */
export const connectDatabase = (options: DatabaseOptions): Db =>
  options.url ? openPostgres(options.url, options.poolSize ?? 10) : openSqlite(options.dataDir);

/**
 * Opens the database, waiting for a PostgreSQL server that is still starting (up to
 * `waitMs`), and brings its tables to the latest migration.
 */
export async function openDatabase(options: DatabaseOptions): Promise<Db> {
  const db = connectDatabase(options);
  try {
    if (db.engine === 'postgres') {
      const deadline = Date.now() + (options.waitMs ?? 30_000);
      for (let delay = 250; !(await databaseAnswers(db)); delay = Math.min(delay * 2, 4000)) {
        if (Date.now() + delay > deadline)
          throw new Error('o banco de dados (KELO_DATABASE_URL) não respondeu a tempo');
        await pause(delay);
      }
    }
    await migrateToLatest(db);
    return db;
  } catch (error) {
    await db.close();
    throw error;
  }
}
