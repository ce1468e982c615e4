/*
 * Holds checkBudget and readBudget to their rules. The first group passes a made-up budget object,
 * so its results do not depend on the committed figures; the second reads the committed file once
 * and then feeds malformed files from a temporary folder to the reader.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkBudget, readBudget } from './bundle-budget';

describe('a bundle against its budget', () => {
  const budget = { 'android-hbc': 1_000_000 };

  // The two middle cases sit on either side of the edge: 1030000 passes and 1030001 fails although
  // both print +3.0 %, because the check compares whole numbers, not the rounded percentage.
  it.each([
    [
      'smaller than its figure',
      900_000,
      true,
      'android-hbc: 900000 bytes, -10.0 % against its budget of 1000000 bytes',
    ],
    ['grown by the 3 % allowed', 1_030_000, true, 'android-hbc: 1030000 bytes, +3.0 % against its budget'],
    ['grown past the 3 %', 1_030_001, false, 'android-hbc: 1030001 bytes, +3.0 % over its budget of 1000000 bytes'],
    ['a tenth over', 1_100_000, false, '+10.0 % over its budget'],
  ])('%s', (_case, bytes, ok, line) => {
    const verdict = checkBudget('android-hbc', bytes, budget);
    expect(verdict.ok).toBe(ok);
    expect(verdict.line).toContain(line);
  });

  it('fails a bundle that has no budget yet, with the line to add', () => {
    expect(checkBudget('ios-hbc', 1234, budget)).toEqual({
      ok: false,
      line: 'ios-hbc: no budget; add "ios-hbc": 1234 to the budget file',
    });
  });
});

describe('the budget file', () => {
  it('commits a figure for each phone bundle and the first screen in the browser', () => {
    // Called without a path, so it reads the real budget file; adding or removing a bundle there
    // means changing this list too.
    expect(Object.keys(readBudget()).sort()).toEqual(['android-hbc', 'ios-hbc', 'web-first-screen-gzip']);
  });

  it.each([
    ['a size that is not a whole number of bytes', '{"android-hbc": 12.5}', /android-hbc is not a size in bytes/],
    ['a size given as text', '{"android-hbc": "2 MB"}', /android-hbc is not a size in bytes/],
    ['a list', '[1]', /not an object of bundle sizes/],
  ])('refuses %s', (_case, text, message) => {
    const folder = mkdtempSync(join(tmpdir(), 'kelo-budget-'));
    try {
      writeFileSync(join(folder, 'budget.json'), text);
      expect(() => readBudget(join(folder, 'budget.json'))).toThrow(message);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
