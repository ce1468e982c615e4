// The sign-in screen's pictures are only asked for once the page's styles have placed them; a
// preload in the page lets the browser fetch them at once, beside the styles and the script.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The exported pictures the first screen draws, by their source path (src/screens/account/login/login_pictures.web.ts). */
export const firstScreenPictures = ['assets/images/bannerfooter_app.webp', 'assets/images/logo_KELO.webp'];

/** The address of an exported asset (its file named after its content); fails when it is missing. */
export function exportedAsset(out: string, source: string): string {
  const folder = source.slice(0, source.lastIndexOf('/'));
  const name = source.slice(folder.length + 1);
  const dot = name.lastIndexOf('.');
  const [stem, ext] = [name.slice(0, dot), name.slice(dot)];
  let files: string[] = [];
  try {
    files = readdirSync(join(out, 'assets', folder));
  } catch {
    // No such folder: nothing was exported there.
  }
  const found = files.filter(
    (file) =>
      file.startsWith(`${stem}.`) &&
      file.endsWith(ext) &&
      /^[0-9a-f]{32}$/.test(file.slice(stem.length + 1, -ext.length)),
  );
  if (found.length !== 1) throw new Error(`${source}: expected one exported file, found ${found.length}`);
  return `/assets/${folder}/${found[0]}`;
}

/** Adds a preload of each first-screen picture to the export's index.html; fails when one is missing. */
export function addFirstScreenPreloads(out: string): string[] {
  const hrefs = firstScreenPictures.map((source) => exportedAsset(out, source));
  const page = join(out, 'index.html');
  const html = readFileSync(page, 'utf8');
  // First in the head, the banner (the first screen's largest paint) before anything else.
  const links = hrefs
    .map((href, n) => `<link rel="preload" href="${href}" as="image" fetchpriority="${n === 0 ? 'high' : 'low'}" />`)
    .join('');
  const anchor = /<meta charset=[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html has no <meta charset>');
  const at = anchor.index + anchor[0].length;
  writeFileSync(page, `${html.slice(0, at)}${links}${html.slice(at)}`);
  return hrefs;
}
