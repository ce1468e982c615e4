import { type RawBuilder, sql } from 'kysely';

import type { Engine } from './database';

// The engine's own full-text search over partner names: SQLite's FTS5 table (kept by
// triggers, made in the migrations) or PostgreSQL's text search over the folded name (a GIN
// index). Everything that depends on the engine in a search is in this module.

/**
 * A condition on `partners` true when the name has every word of the query as a word
 * prefix; the words are already folded to `[a-z0-9]`.
 */
export function namesMatching(engine: Engine, words: readonly string[]): RawBuilder<boolean> {
  if (engine === 'postgres') {
    const query = words.map((word) => `${word}:*`).join(' & ');
    return sql<boolean>`to_tsvector('simple', nome_ordem) @@ to_tsquery('simple', ${query})`;
  }
  const match = words.map((word) => `"${word}"*`).join(' ');
  return sql<boolean>`id IN (SELECT rowid FROM partners_fts WHERE partners_fts MATCH ${match})`;
}

/** Where `needle` first occurs in `text` (1-based), 0 when it does not. */
export const positionOf = (engine: Engine, text: RawBuilder<string>, needle: string): RawBuilder<number> =>
  engine === 'postgres' ? sql<number>`strpos(${text}, ${needle})` : sql<number>`instr(${text}, ${needle})`;
