/*
 * Runs the preload step on a throwaway export folder and compares the page it rewrote, whole, with
 * the expected markup. Each test starts from a fresh folder with a minimal index.html and an empty
 * images folder, so it adds just the picture files its case needs.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addFirstScreenPreloads } from './first-screen-preload';

describe('first-screen picture preloads', () => {
  let out: string;
  // A function because `out` is set only in beforeEach. The first `assets` is the export's folder,
  // the rest is the picture's source path.
  const images = () => join(out, 'assets', 'assets', 'images');
  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'kelo-preload-'));
    mkdirSync(images(), { recursive: true });
    writeFileSync(
      join(out, 'index.html'),
      '<html><head><meta charset="utf-8" /><title>x</title></head><body></body></html>',
    );
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it("links the exported banner and logo, by their hashed names, in the page's head", () => {
    // The lookup takes a file only with exactly 32 hex digits between stem and extension, so
    // made-up hashes must keep that shape.
    const hash = 'a'.repeat(32);
    writeFileSync(join(images(), `bannerfooter_app.${hash}.webp`), '');
    writeFileSync(join(images(), `logo_KELO.${'c'.repeat(32)}.webp`), '');
    // Another picture whose name begins alike is not taken for it.
    writeFileSync(join(images(), `bannerfooter_app_old.${'b'.repeat(32)}.webp`), '');
    addFirstScreenPreloads(out);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(
      '<html><head><meta charset="utf-8" />' +
        `<link rel="preload" href="/assets/assets/images/bannerfooter_app.${hash}.webp" as="image" fetchpriority="high" />` +
        `<link rel="preload" href="/assets/assets/images/logo_KELO.${'c'.repeat(32)}.webp" as="image" fetchpriority="low" />` +
        '<title>x</title></head><body></body></html>',
    );
  });

  // The images folder exists but is empty, hence 0; the banner is looked up first, so the message
  // names it.
  it('fails the export when the picture is not among its files', () => {
    expect(() => addFirstScreenPreloads(out)).toThrow(
      'assets/images/bannerfooter_app.webp: expected one exported file, found 0',
    );
  });
});
