import { sql } from 'kysely';

import type { Db } from './database';

export type Window = { count: number; endsAt: number };

/**
 * Counts in fixed windows, kept in the database so that every instance sees the same
 * numbers. A count is raised in one statement (an upsert), so concurrent requests on any
 * instance never lose an increment.
 */
export class Counters {
  private added = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** Adds one to the count; a count whose window has ended starts again at 1 with a new window. */
  async add(name: string, windowMs: number): Promise<Window> {
    const now = this.now();
    // Ended windows are forgotten now and then, so the table stays small.
    if (++this.added % 1000 === 0) await this.db.kysely.deleteFrom('counters').where('ends_at', '<=', now).execute();
    const row = await this.db.kysely
      .insertInto('counters')
      .values({ name, count: 1, ends_at: now + windowMs })
      .onConflict((conflict) =>
        conflict.column('name').doUpdateSet({
          count: sql<number>`CASE WHEN counters.ends_at <= ${now} THEN 1 ELSE counters.count + 1 END`,
          ends_at: sql<number>`CASE WHEN counters.ends_at <= ${now} THEN excluded.ends_at ELSE counters.ends_at END`,
        }),
      )
      .returning(['count', 'ends_at'])
      .executeTakeFirstOrThrow();
    return { count: row.count, endsAt: row.ends_at };
  }

  /** The live windows among `names` (an ended or unknown one is absent). */
  async read(names: string[]): Promise<Map<string, Window>> {
    const rows = await this.db.kysely
      .selectFrom('counters')
      .select(['name', 'count', 'ends_at'])
      .where('name', 'in', names)
      .where('ends_at', '>', this.now())
      .execute();
    return new Map(rows.map((row) => [row.name, { count: row.count, endsAt: row.ends_at }]));
  }
}
