import { type Kysely, sql } from 'kysely';
import { type Migration, Migrator } from 'kysely/migration';

import type { Db, Engine } from './database';

// The numbered steps of the schema, the same for both engines; run on every start. Step 1
// is the schema as the embedded service made it before migrations (CREATE … IF NOT EXISTS),
// so an existing SQLite data folder passes through it unchanged.

type AnyDb = Kysely<any>;

const nowIso = (engine: Engine) =>
  engine === 'sqlite'
    ? sql`(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`
    : sql`(to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))`;

/** The partner names' full-text index: SQLite's FTS5 table kept by triggers, or PostgreSQL's GIN over the folded name. */
async function partnerTextSearch(db: AnyDb, engine: Engine): Promise<void> {
  if (engine === 'postgres') {
    await sql`CREATE INDEX IF NOT EXISTS partners_text ON partners USING gin (to_tsvector('simple', nome_ordem))`.execute(
      db,
    );
    return;
  }
  for (const statement of [
    sql`CREATE VIRTUAL TABLE IF NOT EXISTS partners_fts USING fts5(
      nome, content='partners', content_rowid='id', tokenize='unicode61 remove_diacritics 2')`,
    sql`CREATE TRIGGER IF NOT EXISTS partners_fts_insert AFTER INSERT ON partners BEGIN
      INSERT INTO partners_fts (rowid, nome) VALUES (new.id, new.nome);
    END`,
    sql`CREATE TRIGGER IF NOT EXISTS partners_fts_delete AFTER DELETE ON partners BEGIN
      INSERT INTO partners_fts (partners_fts, rowid, nome) VALUES ('delete', old.id, old.nome);
    END`,
    sql`CREATE TRIGGER IF NOT EXISTS partners_fts_update AFTER UPDATE OF nome ON partners BEGIN
      INSERT INTO partners_fts (partners_fts, rowid, nome) VALUES ('delete', old.id, old.nome);
      INSERT INTO partners_fts (rowid, nome) VALUES (new.id, new.nome);
    END`,
  ])
    await statement.execute(db);
}

const initial = (engine: Engine): Migration => ({
  async up(db: AnyDb) {
    const real = engine === 'sqlite' ? 'real' : 'double precision';
    await db.schema
      .createTable('members')
      .ifNotExists()
      .addColumn('id', 'integer', (c) =>
        engine === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey().generatedByDefaultAsIdentity(),
      )
      .addColumn('nome', 'text', (c) => c.notNull())
      .addColumn('cpf', 'text', (c) => c.unique())
      .addColumn('email', 'text', (c) => c.unique())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('plan', 'text', (c) => c.notNull())
      .addColumn('odontologico', 'text', (c) => c.notNull())
      .addColumn('funeral', 'text', (c) => c.notNull())
      .addColumn('seguro', 'text', (c) => c.notNull())
      .addColumn('page_key', 'text', (c) => c.notNull().unique())
      .addColumn('device_token_hash', 'text')
      .addColumn('credential_epoch', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(nowIso(engine)))
      .execute();
    // SQLite folders made before the credential epoch existed got it added in place.
    const members =
      engine === 'sqlite' ? (await db.introspection.getTables()).find((table) => table.name === 'members') : undefined;
    if (members && !members.columns.some((column) => column.name === 'credential_epoch'))
      await db.schema
        .alterTable('members')
        .addColumn('credential_epoch', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
    await db.schema
      .createTable('pet_requests')
      .ifNotExists()
      .addColumn('member_id', 'integer', (c) => c.primaryKey().references('members.id'))
      .addColumn('nome', 'text', (c) => c.notNull())
      .addColumn('requested_at', 'text', (c) => c.notNull().defaultTo(nowIso(engine)))
      .execute();
    await db.schema
      .createTable('sessions')
      .ifNotExists()
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('last_used_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('sessions_member').ifNotExists().on('sessions').column('member_id').execute();
    await db.schema.createIndex('sessions_expiry').ifNotExists().on('sessions').column('expires_at').execute();
    await db.schema
      .createTable('partners')
      .ifNotExists()
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('nome', 'text', (c) => c.notNull())
      .addColumn('nome_ordem', 'text', (c) => c.notNull())
      .addColumn('categoria', 'text', (c) => c.notNull())
      .addColumn('desconto', 'text', (c) => c.notNull())
      .addColumn('endereco', 'text', (c) => c.notNull())
      .addColumn('bairro', 'text', (c) => c.notNull())
      .addColumn('cidade', 'text', (c) => c.notNull())
      .addColumn('uf', 'text', (c) => c.notNull())
      .addColumn('telefone', 'text', (c) => c.notNull())
      .addColumn('whatsapp', 'text', (c) => c.notNull())
      .addColumn('site', 'text', (c) => c.notNull())
      .addColumn('latitude', real)
      .addColumn('longitude', real)
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    for (const [name, columns] of [
      ['partners_order', ['nome_ordem', 'id']],
      ['partners_categoria', ['categoria', 'nome_ordem', 'id']],
      ['partners_cidade', ['cidade', 'nome_ordem', 'id']],
    ] as const)
      await db.schema.createIndex(name).ifNotExists().on('partners').columns(columns).execute();
    await partnerTextSearch(db, engine);
  },
});

// On SQLite the counters go in the attached `counts` file (see database.ts); queries name the
// table alone and SQLite finds it there.
const counters = (engine: Engine): Migration => ({
  async up(db: AnyDb) {
    await (engine === 'sqlite' ? db.schema.withSchema('counts') : db.schema)
      .createTable('counters')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('count', 'integer', (c) => c.notNull())
      .addColumn('ends_at', 'bigint', (c) => c.notNull())
      .execute();
    await (
      engine === 'sqlite'
        ? sql`CREATE INDEX counts.counters_end ON counters (ends_at)`
        : sql`CREATE INDEX counters_end ON counters (ends_at)`
    ).execute(db);
  },
});

// The family cards and the standing. Members already there joined on the day their account was
// made; a value of created_at that is no date gives way to the day of the migration.
const family = (engine: Engine): Migration => ({
  async up(db: AnyDb) {
    const today = new Date().toISOString().slice(0, 10);
    await db.schema
      .alterTable('members')
      .addColumn('associado_desde', 'text', (c) => c.notNull().defaultTo(today))
      .execute();
    await sql`UPDATE members SET associado_desde = substr(created_at, 1, 10)
      WHERE created_at LIKE '____-__-__%'`.execute(db);
    await db.schema
      .alterTable('members')
      .addColumn('situacao', 'text', (c) =>
        c
          .notNull()
          .defaultTo('Ativo')
          .check(sql`situacao IN ('Ativo', 'Suspenso', 'Cancelado')`),
      )
      .execute();
    await db.schema
      .createTable('dependents')
      .addColumn('id', 'integer', (c) =>
        engine === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey().generatedByDefaultAsIdentity(),
      )
      .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
      .addColumn('nome', 'text', (c) => c.notNull())
      .addColumn('parentesco', 'text', (c) =>
        c.notNull().check(sql`parentesco IN ('Cônjuge', 'Filho(a)', 'Pai/Mãe', 'Outro')`),
      )
      .addColumn('nascimento', 'text', (c) => c.notNull())
      .addColumn('cpf', 'text')
      .execute();
    await db.schema.createIndex('dependents_member').on('dependents').column('member_id').execute();
  },
});

export const migrationsOf = (engine: Engine): Record<string, Migration> => ({
  '0001_members_sessions_partners': initial(engine),
  '0002_counters': counters(engine),
  '0003_dependents_standing': family(engine),
});

/**
 * Runs the steps not yet run (of `migrations`, all by default); instances starting together
 * take turns on the migrator's lock.
 */
export async function migrateToLatest(db: Db, migrations = migrationsOf(db.engine)): Promise<void> {
  // On PostgreSQL the migrator's own tables go in the schema the service uses (its search_path).
  const schema =
    db.engine === 'postgres'
      ? (await sql<{ schema: string }>`SELECT current_schema() AS schema`.execute(db.kysely)).rows[0]?.schema
      : undefined;
  const migrator = new Migrator({
    db: db.kysely,
    provider: { getMigrations: async () => migrations },
    migrationTableSchema: schema,
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(`migração ${failed ?? ''} falhou: ${error instanceof Error ? error.message : String(error)}`);
  }
}
