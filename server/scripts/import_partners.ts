// Loads the club's partner file into the service's database: `npm run import:partners FILE`
// (CSV with a header line, or JSON). The database is KELO_DATABASE_URL's, else the one under KELO_DATA_DIR
// (default .data); running the same file again changes nothing.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { resolveConfig, configFromEnv } from '../src/config';
import { openDatabase } from '../src/domain/database';
import { importPartners } from '../src/domain/partner_import';
import { PartnerStore } from '../src/domain/partners';

const file = process.argv[2];
if (!file || file.startsWith('-')) {
  console.error('Uso: npm run import:partners ARQUIVO (.csv ou .json)');
  process.exit(2);
}
const config = resolveConfig(configFromEnv(process.env));
const db = await openDatabase({ url: config.databaseUrl, dataDir: config.dataDir, poolSize: 2 });
try {
  const report = await importPartners(new PartnerStore(db), basename(file), readFileSync(file, 'utf8'));
  for (const { line, reason } of report.refused) console.log(`linha ${line}: recusada (${reason})`);
  console.log(
    `${report.added} incluídos, ${report.updated} alterados, ${report.unchanged} sem mudança, ` +
      `${report.removed} removidos, ${report.refused.length} recusados`,
  );
} catch (error) {
  console.error(`Não foi possível importar ${file}: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await db.close();
}
