import type Database from 'better-sqlite3';

import type { NameCount, Partner, PartnerPage, PartnerQuery } from '../../../contract/partners';
import { matchExpression, matchingIds, textSearchSchema } from './partner_text_search';

export type { NameCount, Partner, PartnerPage, PartnerQuery };

export const partnerPageSize = 50;

const maxQueryWords = 8;

const schema = `
CREATE TABLE IF NOT EXISTS partners (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  nome_ordem TEXT NOT NULL,
  categoria TEXT NOT NULL,
  desconto TEXT NOT NULL,
  endereco TEXT NOT NULL,
  bairro TEXT NOT NULL,
  cidade TEXT NOT NULL,
  uf TEXT NOT NULL,
  telefone TEXT NOT NULL,
  whatsapp TEXT NOT NULL,
  site TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS partners_order ON partners(nome_ordem, id);
CREATE INDEX IF NOT EXISTS partners_categoria ON partners(categoria, nome_ordem, id);
CREATE INDEX IF NOT EXISTS partners_cidade ON partners(cidade, nome_ordem, id);
`;

/** Lower case, accents off, every run of other characters one space: "Farmácia  São-João" → "farmacia sao joao". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** Where a page ends: the last row's rank, folded name and id. A later page starts strictly after it. */
type Position = [tier: number, nomeOrdem: string, id: number];

export class BadCursor extends Error {
  readonly statusCode = 400;
}

const encodeCursor = (position: Position): string => Buffer.from(JSON.stringify(position)).toString('base64url');

function decodeCursor(cursor: string): Position {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (
      Array.isArray(value) &&
      value.length === 3 &&
      Number.isInteger(value[0]) &&
      typeof value[1] === 'string' &&
      Number.isInteger(value[2])
    )
      return value as Position;
  } catch {
    // answered below
  }
  throw new BadCursor('cursor inválido');
}

type PartnerRow = Partner & { nome_ordem: string; tier: number; updated_at: string };

export const partnerFields = [
  'id',
  'nome',
  'categoria',
  'desconto',
  'endereco',
  'bairro',
  'cidade',
  'uf',
  'telefone',
  'whatsapp',
  'site',
  'latitude',
  'longitude',
] as const satisfies readonly (keyof Partner)[];

const columns = partnerFields.join(', ');

const toPartner = (row: Partner): Partner =>
  Object.fromEntries(partnerFields.map((field) => [field, row[field]])) as Partner;

const samePartner = (a: Partner, b: Partner): boolean => partnerFields.every((field) => a[field] === b[field]);

const filters = '(@categoria IS NULL OR categoria = @categoria) AND (@cidade IS NULL OR cidade = @cidade)';
// Keyset paging on a rank that depends on the row alone (never on the rest of the table), so
// rows added or removed between pages neither repeat nor skip the rows that stay.
const after = '(tier, nome_ordem, id) > (@tier, @nomeOrdem, @id)';
const order = `ORDER BY tier, nome_ordem, id LIMIT ${partnerPageSize + 1}`;

/** The club's partner businesses, in the members' database, with their text search. */
export class PartnerStore {
  private readonly statements;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(schema);
    db.exec(textSearchSchema);
    this.statements = {
      count: db.prepare('SELECT COUNT(*) AS n FROM partners'),
      browse: db.prepare(`SELECT * FROM (SELECT *, 0 AS tier FROM partners WHERE ${filters}) WHERE ${after} ${order}`),
      // A name that starts with the query comes first, then one with a word that does, then the rest.
      search: db.prepare(
        `SELECT * FROM (
           SELECT *, CASE
             WHEN substr(nome_ordem, 1, length(@phrase)) = @phrase THEN 0
             WHEN instr(' ' || nome_ordem, ' ' || @phrase) > 0 THEN 1
             ELSE 2 END AS tier
           FROM partners WHERE id IN (${matchingIds}) AND ${filters}
         ) WHERE ${after} ${order}`,
      ),
      categories: db.prepare(
        'SELECT categoria AS nome, COUNT(*) AS total FROM partners GROUP BY categoria ORDER BY nome',
      ),
      cities: db.prepare('SELECT cidade AS nome, COUNT(*) AS total FROM partners GROUP BY cidade ORDER BY nome'),
      byId: db.prepare(`SELECT ${columns} FROM partners WHERE id = ?`),
      allIds: db.prepare('SELECT id FROM partners'),
      insert: db.prepare(
        `INSERT INTO partners (${columns}, nome_ordem, updated_at)
         VALUES (@id, @nome, @categoria, @desconto, @endereco, @bairro, @cidade, @uf, @telefone, @whatsapp, @site,
                 @latitude, @longitude, @nomeOrdem, @updatedAt)`,
      ),
      update: db.prepare(
        `UPDATE partners SET nome = @nome, categoria = @categoria, desconto = @desconto, endereco = @endereco,
           bairro = @bairro, cidade = @cidade, uf = @uf, telefone = @telefone, whatsapp = @whatsapp, site = @site,
           latitude = @latitude, longitude = @longitude, nome_ordem = @nomeOrdem, updated_at = @updatedAt
         WHERE id = @id`,
      ),
      remove: db.prepare('DELETE FROM partners WHERE id = ?'),
    };
  }

  isEmpty(): boolean {
    return (this.statements.count.get() as { n: number }).n === 0;
  }

  /** One page of the partners matching the query; a cursor that was not handed out throws `BadCursor`. */
  search(query: PartnerQuery): PartnerPage {
    const words = foldText(query.busca ?? '')
      .split(' ')
      .filter(Boolean)
      .slice(0, maxQueryWords);
    const [tier, nomeOrdem, id] = query.cursor ? decodeCursor(query.cursor) : [-1, '', 0];
    const params = {
      categoria: query.categoria || null,
      cidade: query.cidade || null,
      tier,
      nomeOrdem,
      id,
    };
    const rows = (
      words.length === 0
        ? this.statements.browse.all(params)
        : this.statements.search.all({ ...params, match: matchExpression(words), phrase: words.join(' ') })
    ) as PartnerRow[];
    const page = rows.slice(0, partnerPageSize);
    const last = page[page.length - 1];
    return {
      parceiros: page.map(toPartner),
      proximo: rows.length > partnerPageSize && last ? encodeCursor([last.tier, last.nome_ordem, last.id]) : null,
    };
  }

  categories(): NameCount[] {
    return this.statements.categories.all() as NameCount[];
  }

  cities(): NameCount[] {
    return this.statements.cities.all() as NameCount[];
  }

  byId(id: number): Partner | null {
    return (this.statements.byId.get(id) as Partner | undefined) ?? null;
  }

  /**
   * Makes the table hold these partners: new ids are added, changed ones updated (with a new
   * `updated_at`), and ids not among them removed unless `keep` names them. One transaction.
   */
  replaceAll(
    partners: readonly Partner[],
    keep: ReadonlySet<number> = new Set(),
  ): { added: number; updated: number; unchanged: number; removed: number } {
    return this.db.transaction(() => {
      const counts = { added: 0, updated: 0, unchanged: 0, removed: 0 };
      const updatedAt = new Date(this.now()).toISOString();
      const seen = new Set<number>();
      for (const partner of partners) {
        seen.add(partner.id);
        const row = { ...partner, nomeOrdem: foldText(partner.nome), updatedAt };
        const current = this.byId(partner.id);
        if (!current) {
          this.statements.insert.run(row);
          counts.added += 1;
        } else if (!samePartner(current, partner)) {
          this.statements.update.run(row);
          counts.updated += 1;
        } else {
          counts.unchanged += 1;
        }
      }
      for (const { id } of this.statements.allIds.all() as { id: number }[]) {
        if (seen.has(id) || keep.has(id)) continue;
        this.statements.remove.run(id);
        counts.removed += 1;
      }
      return counts;
    })();
  }

  /** Adds partners with new ids and leaves the others as they are. */
  add(partners: readonly Partner[]): void {
    const updatedAt = new Date(this.now()).toISOString();
    this.db.transaction(() => {
      for (const partner of partners)
        this.statements.insert.run({ ...partner, nomeOrdem: foldText(partner.nome), updatedAt });
    })();
  }

  remove(id: number): void {
    this.statements.remove.run(id);
  }
}
