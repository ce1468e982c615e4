// The sign-in screen's largest picture is only asked for once its script has drawn the
// screen; a preload in the page lets the browser fetch it beside the script.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The exported pictures the first screen draws, by their source path. */
export const firstScreenPictures = ['assets/images/bannerfooter_app.png'];

/** Adds a preload of each first-screen picture to the export's index.html; fails when one is missing. */
export function addFirstScreenPreloads(out: string): string[] {
  const hrefs = firstScreenPictures.map((source) => {
    const folder = source.slice(0, source.lastIndexOf('/'));
    const name = source.slice(folder.length + 1);
    const dot = name.lastIndexOf('.');
    const [stem, ext] = [name.slice(0, dot), name.slice(dot)];
    const found = readdirSync(join(out, 'assets', folder)).filter(
      (file) =>
        file.startsWith(`${stem}.`) &&
        file.endsWith(ext) &&
        /^[0-9a-f]{32}$/.test(file.slice(stem.length + 1, -ext.length)),
    );
    if (found.length !== 1) throw new Error(`${source}: expected one exported file, found ${found.length}`);
    return `/assets/${folder}/${found[0]}`;
  });
  const page = join(out, 'index.html');
  const html = readFileSync(page, 'utf8');
  const links = hrefs.map((href) => `<link rel="preload" href="${href}" as="image" />`).join('');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(page, html.replace('</head>', `${links}</head>`));
  return hrefs;
}
