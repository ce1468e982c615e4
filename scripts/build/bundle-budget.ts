// The committed weights of the bundles (scripts/build/bundle-budget.json): `check:phones` holds the
// phones' Hermes bytecode to them and `bench:bundle` the browser's first-screen scripts. A
// bundle may grow a little past its figure; more than that fails until a commit raises the
// figure on purpose.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const budgetFile = join(__dirname, 'bundle-budget.json');

/** How far past its budget, in per cent, a bundle may grow before the check fails. */
export const allowedGrowth = 3;

export type Budget = Record<string, number>;

/** The budget file: bundle names and their sizes in bytes. */
export function readBudget(file = budgetFile): Budget {
  const budget = JSON.parse(readFileSync(file, 'utf8')) as unknown;
  if (typeof budget !== 'object' || budget === null || Array.isArray(budget))
    throw new Error(`${file}: not an object of bundle sizes`);
  for (const [name, bytes] of Object.entries(budget)) {
    if (!Number.isInteger(bytes) || bytes <= 0) throw new Error(`${file}: ${name} is not a size in bytes`);
  }
  return budget as Budget;
}

/** One bundle against its budget: a line to print, and whether it passes. */
export function checkBudget(name: string, bytes: number, budget: Budget): { ok: boolean; line: string } {
  const limit = budget[name];
  if (limit === undefined) return { ok: false, line: `${name}: no budget; add "${name}": ${bytes} to the budget file` };
  const growth = bytes / limit - 1;
  const change = `${growth >= 0 ? '+' : ''}${(100 * growth).toFixed(1)} %`;
  // In whole bytes and per cent, so that the edge is exact.
  if (bytes * 100 > limit * (100 + allowedGrowth)) {
    return {
      ok: false,
      line:
        `${name}: ${bytes} bytes, ${change} over its budget of ${limit} bytes (at most +${allowedGrowth} %);` +
        ` make it smaller, or raise "${name}" in the budget file if the growth is meant`,
    };
  }
  return { ok: true, line: `${name}: ${bytes} bytes, ${change} against its budget of ${limit} bytes` };
}
