// The engine's own full-text search over partner names (SQLite FTS5 here). Everything that
// depends on the engine is in this module: the index, how it follows the table, and the
// statement that answers the ids of the names matching a query.

/** The index: names folded to lower case without accents, kept in step with `partners` by triggers. */
export const textSearchSchema = `
CREATE VIRTUAL TABLE IF NOT EXISTS partners_fts USING fts5(
  nome, content='partners', content_rowid='id', tokenize='unicode61 remove_diacritics 2'
);
CREATE TRIGGER IF NOT EXISTS partners_fts_insert AFTER INSERT ON partners BEGIN
  INSERT INTO partners_fts (rowid, nome) VALUES (new.id, new.nome);
END;
CREATE TRIGGER IF NOT EXISTS partners_fts_delete AFTER DELETE ON partners BEGIN
  INSERT INTO partners_fts (partners_fts, rowid, nome) VALUES ('delete', old.id, old.nome);
END;
CREATE TRIGGER IF NOT EXISTS partners_fts_update AFTER UPDATE OF nome ON partners BEGIN
  INSERT INTO partners_fts (partners_fts, rowid, nome) VALUES ('delete', old.id, old.nome);
  INSERT INTO partners_fts (rowid, nome) VALUES (new.id, new.nome);
END;
`;

/** A subquery of the ids whose name has every word of the query as a word prefix; its one parameter is `matchExpression`. */
export const matchingIds = 'SELECT rowid FROM partners_fts WHERE partners_fts MATCH @match';

/** The query's words (already folded to `[a-z0-9]`) as prefix terms, all required. */
export const matchExpression = (words: readonly string[]): string => words.map((word) => `"${word}"*`).join(' ');
