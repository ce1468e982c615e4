import pg from 'pg';

import { testSchemaPrefix } from './test_support';

/** Global setup of the `server-postgres` project: drops the schemas an earlier run left on the test server. */
export default async function dropEarlierSchemas(): Promise<void> {
  const client = new pg.Client({ connectionString: process.env.KELO_TEST_DATABASE_URL });
  await client.connect();
  try {
    const { rows } = await client.query<{ name: string }>(
      'SELECT nspname AS name FROM pg_namespace WHERE starts_with(nspname, $1)',
      [testSchemaPrefix],
    );
    for (const { name } of rows) await client.query(`DROP SCHEMA "${name}" CASCADE`);
  } finally {
    await client.end();
  }
}
