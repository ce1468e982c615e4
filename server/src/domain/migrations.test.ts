/*
 * Runs the schema's migrations against a real database and checks what the step for dependents and
 * standing does to data and which values it lets in. One test stops before that step, inserts
 * members in the older shape and then migrates the rest of the way. The other starts from the full
 * schema and tries known and unknown words. Each test has its own folder and connection, released
 * in `finally` even when an expectation fails.
 */
import { sql } from 'kysely';

import { removeDir, tempDir, testDatabaseUrl } from '../test_support';
import { connectDatabase } from './database';
import { migrateToLatest, migrationsOf } from './migrations';

describe('the dependents and standing step, over a database from before it', () => {
  it('gives existing members the standing "Ativo" and their account\'s day as the day they joined, and no dependents', async () => {
    const dataDir = tempDir();
    const db = connectDatabase({ url: await testDatabaseUrl(dataDir), dataDir, poolSize: 1 });
    try {
      // Takes the third step out by its key, so the first run stops at the schema without
      // `associado_desde` and `situacao`. The key must match the one in `migrationsOf`, or the
      // step would run too early.
      const { '0003_dependents_standing': _later, ...before } = migrationsOf(db.engine);
      await migrateToLatest(db, before);
      // Raw SQL, because the typed insert demands `associado_desde`, a column that does not exist
      // yet. The name doubles as `page_key`, which must be unique. "desconhecida" does not fit the
      // step's date pattern, so that row keeps the column's default.
      for (const [nome, createdAt] of [
        ['Conta Antiga', '2020-05-04T10:00:00.000Z'],
        ['Data Estranha', 'desconhecida'],
      ])
        await sql`INSERT INTO members (nome, password_hash, plan, odontologico, funeral, seguro, page_key, created_at)
          VALUES (${nome}, 'x', '1', '0', '0', '0', ${nome}, ${createdAt})`.execute(db.kysely);

      // The first two steps are already recorded as run, so only the third is applied here, over
      // the rows just inserted.
      await migrateToLatest(db);
      const today = new Date().toISOString().slice(0, 10);
      const rows = await db.kysely
        .selectFrom('members')
        .select(['nome', 'associado_desde', 'situacao'])
        .orderBy('id')
        .execute();
      expect(rows).toEqual([
        { nome: 'Conta Antiga', associado_desde: '2020-05-04', situacao: 'Ativo' },
        { nome: 'Data Estranha', associado_desde: today, situacao: 'Ativo' },
      ]);
      expect(await db.kysely.selectFrom('dependents').selectAll().execute()).toEqual([]);
    } finally {
      // Closed before the folder goes, as an embedded database keeps its files open there.
      await db.close();
      removeDir(dataDir);
    }
  });

  it('keeps relations and standings to the known words', async () => {
    const dataDir = tempDir();
    const db = connectDatabase({ url: await testDatabaseUrl(dataDir), dataDir, poolSize: 1 });
    try {
      await migrateToLatest(db);
      const { id } = await db.kysely
        .insertInto('members')
        .values({
          nome: 'Alguém',
          cpf: null,
          email: null,
          password_hash: 'x',
          plan: '1',
          odontologico: '0',
          funeral: '0',
          seguro: '0',
          page_key: 'k',
          associado_desde: '2024-01-01',
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The driver's errors come from outside the test's realm: the outcome is compared instead.
      const outcome = (query: Promise<unknown>) =>
        query.then(
          () => 'accepted',
          () => 'refused',
        );
      // Raw SQL again: the column's type would not let an unknown word compile, and it is the
      // database's own check that is tested.
      const standing = (situacao: string) =>
        sql`UPDATE members SET situacao = ${situacao} WHERE id = ${id}`.execute(db.kysely);
      const relation = (parentesco: string) =>
        sql`INSERT INTO dependents (member_id, nome, parentesco, nascimento)
          VALUES (${id}, 'Alguém Mais', ${parentesco}, '2000-01-01')`.execute(db.kysely);
      // The queries run one after another, each as its own statement, so a refused one does not
      // undo or block the next.
      expect({
        suspended: await outcome(standing('Suspenso')),
        unknownStanding: await outcome(standing('Inadimplente')),
        parent: await outcome(relation('Pai/Mãe')),
        unknownRelation: await outcome(relation('Primo')),
      }).toEqual({ suspended: 'accepted', unknownStanding: 'refused', parent: 'accepted', unknownRelation: 'refused' });
    } finally {
      await db.close();
      removeDir(dataDir);
    }
  });
});
