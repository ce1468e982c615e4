import { sql } from 'kysely';

import type { NameCount, Partner, PartnerPage, PartnerQuery } from '../../../contract/partners';
import type { Db } from './database';
import { namesMatching, positionOf } from './partner_text_search';

export type { NameCount, Partner, PartnerPage, PartnerQuery };

export const partnerPageSize = 50;

const maxQueryWords = 8;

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

const toPartner = (row: Partner): Partner =>
  Object.fromEntries(partnerFields.map((field) => [field, row[field]])) as Partner;

const samePartner = (a: Partner, b: Partner): boolean => partnerFields.every((field) => a[field] === b[field]);

/** The club's partner businesses, in the members' database, with their text search. */
export class PartnerStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  private get q() {
    return this.db.kysely;
  }

  async isEmpty(): Promise<boolean> {
    return (await this.q.selectFrom('partners').select('id').limit(1).executeTakeFirst()) === undefined;
  }

  /** One page of the partners matching the query; a cursor that was not handed out throws `BadCursor`. */
  async search(query: PartnerQuery): Promise<PartnerPage> {
    const words = foldText(query.busca ?? '')
      .split(' ')
      .filter(Boolean)
      .slice(0, maxQueryWords);
    const [tier, nomeOrdem, id] = query.cursor ? decodeCursor(query.cursor) : [-1, '', 0];
    const phrase = words.join(' ');
    // A name that starts with the query comes first, then one with a word that does, then the rest.
    const rank =
      words.length === 0
        ? sql<number>`0`
        : sql<number>`CASE
            WHEN substr(nome_ordem, 1, ${phrase.length}) = ${phrase} THEN 0
            WHEN ${positionOf(this.db.engine, sql<string>`' ' || nome_ordem`, ` ${phrase}`)} > 0 THEN 1
            ELSE 2 END`;
    const ranked = this.q
      .selectFrom('partners')
      .selectAll()
      .select(rank.as('tier'))
      .$if(words.length > 0, (q) => q.where(namesMatching(this.db.engine, words)))
      .$if(Boolean(query.categoria), (q) => q.where('categoria', '=', query.categoria ?? ''))
      .$if(Boolean(query.cidade), (q) => q.where('cidade', '=', query.cidade ?? ''));
    // Keyset paging on a rank that depends on the row alone (never on the rest of the table), so
    // rows added or removed between pages neither repeat nor skip the rows that stay.
    const rows = (await this.q
      .selectFrom(ranked.as('ranked'))
      .selectAll()
      .where(sql<boolean>`(tier, nome_ordem, id) > (${tier}, ${nomeOrdem}, ${id})`)
      .orderBy('tier')
      .orderBy('nome_ordem')
      .orderBy('id')
      .limit(partnerPageSize + 1)
      .execute()) as PartnerRow[];
    const page = rows.slice(0, partnerPageSize);
    const last = page[page.length - 1];
    return {
      parceiros: page.map(toPartner),
      proximo: rows.length > partnerPageSize && last ? encodeCursor([last.tier, last.nome_ordem, last.id]) : null,
    };
  }

  private async counted(column: 'categoria' | 'cidade'): Promise<NameCount[]> {
    const rows = await this.q
      .selectFrom('partners')
      .select([`${column} as nome`, (eb) => eb.fn.countAll<number>().as('total')])
      .groupBy(column)
      .orderBy('nome')
      .execute();
    return rows.map((row) => ({ nome: row.nome, total: Number(row.total) }));
  }

  categories(): Promise<NameCount[]> {
    return this.counted('categoria');
  }

  cities(): Promise<NameCount[]> {
    return this.counted('cidade');
  }

  async byId(id: number): Promise<Partner | null> {
    return (await this.q.selectFrom('partners').select(partnerFields).where('id', '=', id).executeTakeFirst()) ?? null;
  }

  /**
   * Makes the table hold these partners: new ids are added, changed ones updated (with a new
   * `updated_at`), and ids not among them removed unless `keep` names them. One transaction.
   */
  replaceAll(
    partners: readonly Partner[],
    keep: ReadonlySet<number> = new Set(),
  ): Promise<{ added: number; updated: number; unchanged: number; removed: number }> {
    return this.q.transaction().execute(async (trx) => {
      const inTransaction = new PartnerStore({ ...this.db, kysely: trx }, this.now);
      const counts = { added: 0, updated: 0, unchanged: 0, removed: 0 };
      const updatedAt = new Date(this.now()).toISOString();
      const seen = new Set<number>();
      for (const partner of partners) {
        seen.add(partner.id);
        const current = await inTransaction.byId(partner.id);
        if (!current) {
          await inTransaction.insert([partner], updatedAt);
          counts.added += 1;
        } else if (!samePartner(current, partner)) {
          await trx
            .updateTable('partners')
            .set({ ...partner, nome_ordem: foldText(partner.nome), updated_at: updatedAt })
            .where('id', '=', partner.id)
            .execute();
          counts.updated += 1;
        } else {
          counts.unchanged += 1;
        }
      }
      for (const { id } of await trx.selectFrom('partners').select('id').execute()) {
        if (seen.has(id) || keep.has(id)) continue;
        await inTransaction.remove(id);
        counts.removed += 1;
      }
      return counts;
    });
  }

  private async insert(partners: readonly Partner[], updatedAt: string): Promise<void> {
    // A few hundred rows a statement keeps every engine under its limit of parameters.
    for (let start = 0; start < partners.length; start += 500)
      await this.q
        .insertInto('partners')
        .values(
          partners
            .slice(start, start + 500)
            .map((partner) => ({ ...toPartner(partner), nome_ordem: foldText(partner.nome), updated_at: updatedAt })),
        )
        .execute();
  }

  /** Adds partners with new ids and leaves the others as they are. */
  add(partners: readonly Partner[]): Promise<void> {
    const updatedAt = new Date(this.now()).toISOString();
    return this.q
      .transaction()
      .execute((trx) => new PartnerStore({ ...this.db, kysely: trx }, this.now).insert(partners, updatedAt));
  }

  async remove(id: number): Promise<void> {
    await this.q.deleteFrom('partners').where('id', '=', id).execute();
  }
}
