// Draws the app's pictures, icons and member-card images from small HTML/CSS designs in headless
// Chromium and writes them in place. Run: npx tsx scripts/assets/make-images.ts [name-filter]
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from 'playwright-core';

import { chromiumLaunchArgs, chromiumPath } from '../testing/chromium';
import { decodePng, encodePng, quantize } from './png';
import {
  art,
  banner,
  baseCss,
  blobs,
  brand,
  fontFiles,
  memberCard,
  scene,
  sparkles,
  symbol,
  wordmark,
} from './image-art';

/**
 * One entry of the list that main walks. The size is in CSS pixels and becomes the browser's
 * viewport, so at scale 1 the written file has exactly this many pixels.
 */
type Picture = {
  /** Path from the repository root; `.jpg`/`.jpeg` are written as JPEG, `.webp` as WebP, everything else as PNG. */
  file: string;
  width: number;
  height: number;
  /** Keep the page background transparent (PNG only). */
  transparent?: boolean;
  /** A smaller size budget than the usual one (a picture the first screen waits for). */
  budgetKb?: number;
  /** Other paths that get the same picture (the browser build's copies); one of another kind is encoded anew. */
  copies?: string[];
  /** Smaller copies drawn at a fraction of the size (the web splash's picture for screens of few pixels). */
  scaledCopies?: { file: string; scale: number }[];
  /**
   * Markup for the body alone: main wraps it in a document whose one style element holds baseCss,
   * so a design needs no head of its own.
   */
  html: string;
};

/**
 * Two folders up from this script, so the paths in the list resolve the same from whatever
 * directory the command is started in.
 */
const root = join(__dirname, '..', '..');
const { magenta, pink, teal, lime, white, dark } = brand;

/**
 * The sweeps are plain CSS background values shared by many pictures below; changing a stop here
 * recolours each picture that uses the sweep, but only once those pictures are drawn again.
 */
const magentaSweep = `linear-gradient(135deg, ${magenta} 0%, ${pink} 100%)`;
const tealSweep = `linear-gradient(135deg, #6FBFB3 0%, ${teal} 55%, #A9DCD3 100%)`;
const limeSweep = `linear-gradient(135deg, #A9D46B 0%, ${lime} 60%, #DDEFB8 100%)`;
const pinkSweep = `linear-gradient(135deg, ${pink} 0%, #F07A8E 100%)`;

/** A benefit picture: an illustration on a brand sweep, centred so that any crop keeps it. */
const benefit = (background: string, illustration: string, accent: string, ink = white) =>
  scene({
    background,
    decor:
      blobs([
        [14, 18, 300, ink, 0.12],
        [88, 82, 380, ink, 0.1],
        [82, 16, 120, accent],
      ]) +
      sparkles([
        [22, 74, 54, ink],
        [76, 30, 40, ink],
      ]),
    art: illustration,
  });

/**
 * The arguments are positional, so a caller that wants a ring and letter colour but no shadow
 * passes undefined in the shadow's place. Callers keep the height below that of the picture, such
 * as 140 in 150, which leaves a margin above and below the word.
 */
const logo = (height: number, word: string, sub: string, shadow?: string, ring?: string, letter?: string) =>
  `<div class="fill center">${wordmark(height, { word, sub, shadow, symbolRing: ring, symbolLetter: letter })}</div>`;

const pictures: Picture[] = [
  // Logos: 188 × 50 on screen (the white one 160 × 50).
  {
    file: 'assets/images/logo_KELO.png',
    // The browser build's sign-in screen draws the WebP copy (src/screens/account/login/login_pictures.web.ts).
    copies: ['assets/images/logo_KELO.webp'],
    width: 564,
    height: 150,
    transparent: true,
    html: logo(140, magenta, pink),
  },
  {
    file: 'assets/images/logoAp.png',
    width: 564,
    height: 150,
    transparent: true,
    html: logo(140, white, white, '0 3px 10px rgba(120,0,50,.35)', white, magenta),
  },
  {
    file: 'assets/images/kelo_branca.png',
    width: 480,
    height: 150,
    transparent: true,
    html: logo(120, white, white, undefined, white, magenta),
  },

  // Full-screen splash, scaled to cover any phone: everything that matters sits in the middle.
  {
    file: 'assets/images/Design_sem_nome_(7).png',
    copies: ['public/splash.webp'],
    scaledCopies: [{ file: 'public/splash-540.webp', scale: 0.5 }],
    width: 1080,
    height: 1920,
    html: `
      <div class="fill" style="background:linear-gradient(160deg, ${magenta} 0%, #E3306F 55%, ${pink} 100%)"></div>
      ${blobs([
        [8, 10, 620, white, 0.07],
        [100, 30, 520, white, 0.06],
        [0, 86, 760, white, 0.06],
        [92, 94, 300, lime],
        [12, 24, 90, teal],
        [84, 70, 60, lime],
      ])}
      ${sparkles([
        [24, 64, 70, white],
        [78, 20, 56, white],
        [70, 84, 40, white],
      ])}
      <div class="fill center" style="flex-direction:column;gap:64px">
        ${symbol(330, { ring: white, letter: magenta, dot: lime, flat: true })}
        <div class="center" style="flex-direction:column;gap:26px">
          <span class="word" style="font-size:230px;color:${white}">kelo</span>
          <span class="tag" style="font-size:56px;color:${white};letter-spacing:18px;padding-left:18px">benefícios</span>
        </div>
        <span class="sub" style="font-size:40px;color:${white};opacity:.9;margin-top:40px">Seu cartão completão!</span>
      </div>`,
  },

  // Login footer: full width, 257 high, fitted to the height.
  {
    file: 'assets/images/bannerfooter_app.png',
    copies: ['assets/images/bannerfooter_app.webp'],
    width: 1236,
    height: 771,
    // The sign-in screen's largest picture: its download decides when that screen is complete.
    // Drawn on the screen's white, so its palette needs no shades of transparency.
    budgetKb: 48,
    html: `
      <div class="fill" style="background:${white}"></div>
      <svg class="fill" width="1236" height="771" viewBox="0 0 1236 771" preserveAspectRatio="none">
        <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${magenta}"/><stop offset="1" stop-color="${pink}"/></linearGradient></defs>
        <path d="M0 150C220 40 420 40 640 120S1060 210 1236 90V771H0z" fill="${teal}" opacity=".55"/>
        <path d="M0 200C240 90 440 110 660 170S1060 250 1236 150V771H0z" fill="url(#g)"/>
      </svg>
      ${blobs([
        [88, 72, 300, white, 0.08],
        [4, 98, 200, white, 0.1],
      ])}
      <div class="abs" style="left:96px;right:80px;top:290px;display:flex;align-items:center;gap:40px">
        <div style="flex:1.3;color:${white}">
          <div class="caption" style="font-size:82px">Conheça todos os seus benefícios</div>
          <div class="sub" style="font-size:34px;margin-top:18px">Descontos em mais de 1000 parceiros</div>
          <div class="pill" style="margin-top:30px;font-size:32px;padding:14px 42px;background:${white};color:${magenta}">Visite nosso site</div>
        </div>
        <div class="center" style="flex:1;filter:drop-shadow(0 16px 20px rgba(20,24,27,.22))">${art.bag(340, white, lime, magenta)}</div>
      </div>`,
  },

  // Home column banners (full width, cropped to fill).
  {
    file: 'assets/images/img_telemedicina.png',
    width: 1236,
    height: 618,
    html: banner({
      scale: 2.3,
      background: magentaSweep,
      decor:
        blobs([
          [92, 20, 420, white, 0.1],
          [70, 100, 260, teal],
        ]) + sparkles([[56, 18, 46, white]]),
      kicker: 'Consulta on-line',
      title: 'Telemedicina 24h',
      sub: 'Fale com um médico sem sair de casa.',
      cta: 'Consultar agora',
      art: art.videoCall(360, white, teal),
    }),
  },
  {
    file: 'assets/images/consultaspresenciais.png',
    width: 1236,
    height: 540,
    html: banner({
      scale: 2.2,
      background: tealSweep,
      ink: dark,
      ctaColours: [dark, white],
      decor: blobs([
        [90, 24, 380, white, 0.22],
        [6, 100, 260, lime, 0.7],
      ]),
      title: 'Consultas presenciais',
      sub: 'A partir de R$50,00 em mais de 20 especialidades.',
      cta: 'Agende já',
      art: art.clinic(360, white, magenta, lime),
    }),
  },
  {
    file: 'assets/images/banner_descontosaudepop.png',
    width: 1236,
    height: 540,
    html: banner({
      scale: 2.15,
      background: `linear-gradient(120deg, ${pink} 0%, ${magenta} 100%)`,
      decor: blobs([
        [92, 80, 420, white, 0.1],
        [60, 0, 200, white, 0.12],
        [64, 92, 70, lime],
      ]),
      kicker: 'Desconto Saúde Pop',
      title: 'Consultas e exames com desconto',
      titleSize: 32,
      cta: 'Ligue já',
      ctaColours: [lime, dark],
      art: art.phone(300, white),
    }),
  },

  // Benefit tiles (35 % of the carousel, cropped square-ish) that also head the benefit screens.
  {
    file: 'assets/images/img_odontologia.png',
    width: 900,
    height: 600,
    html: benefit(tealSweep, art.tooth(380, white, magenta), lime),
  },
  {
    file: 'assets/images/img_assistenciafuneral.png',
    width: 900,
    height: 600,
    html: benefit(limeSweep, art.flower(380, white, pink, '#5E9E92'), teal),
  },
  {
    file: 'assets/images/img_assistenciapet.png',
    width: 900,
    height: 600,
    html: benefit(magentaSweep, art.paw(360, white), lime),
  },
  {
    file: 'assets/images/img_seguro_(1).png',
    width: 900,
    height: 600,
    html: benefit(pinkSweep, art.shield(380, white, pink), teal),
  },

  // Pictures at the top of the benefit screens (full width or a 270 × 150 card, cropped to fill).
  {
    file: 'assets/images/consultapresencial_img.png',
    width: 1080,
    height: 600,
    html: benefit(tealSweep, art.calendar(360, white, pink, magenta), lime),
  },
  {
    file: 'assets/images/odonto.png',
    width: 1080,
    height: 600,
    html: benefit(magentaSweep, art.tooth(360, white, teal), lime),
  },
  {
    file: 'assets/images/segurofuneral.png',
    width: 1080,
    height: 600,
    html: benefit(limeSweep, art.heartFlower(360, white, pink), pink),
  },
  {
    file: 'assets/images/segurodevida.png',
    width: 1080,
    height: 600,
    html: benefit(pinkSweep, art.umbrella(380, white), lime),
  },
  { file: 'assets/images/pet.png', width: 1080, height: 600, html: benefit(tealSweep, art.paw(340, white), magenta) },
  {
    file: 'assets/images/descontos.png',
    width: 1080,
    height: 600,
    html: benefit(magentaSweep, art.percent(380, white, magenta), lime),
  },
  {
    file: 'assets/images/telemedicina.png',
    width: 1212,
    height: 450,
    html: benefit(magentaSweep, art.stethoscope(330, white, lime), teal),
  },

  // Telemedicine header pictures (270 × 150).
  {
    file: 'assets/images/img_telemedicina2_(1).jpeg',
    width: 810,
    height: 450,
    html: benefit(tealSweep, art.videoCall(360, white, magenta), lime),
  },
  {
    file: 'assets/images/WhatsApp_Image_2024-05-28_at_17.17.49_(1).jpeg',
    width: 810,
    height: 450,
    html: benefit(`linear-gradient(135deg, #5FB3A6, ${teal})`, art.chat(320, white, magenta), magenta),
  },

  // Cards of the alternative home screen: full width, 150 high.
  {
    file: 'assets/images/Telemedicina-Gratis.jpg',
    width: 1140,
    height: 450,
    html: banner({
      scale: 2,
      background: magentaSweep,
      decor: blobs([[90, 10, 300, white, 0.1]]),
      title: 'Telemedicina grátis',
      sub: 'Médicos on-line 24 horas por dia.',
      art: art.videoCall(330, white, teal),
    }),
  },
  {
    file: 'assets/images/Descontos-especiais.jpg',
    width: 1140,
    height: 450,
    html: banner({
      scale: 2,
      background: tealSweep,
      ink: dark,
      decor: blobs([[90, 90, 300, white, 0.25]]),
      title: 'Descontos especiais',
      sub: 'Mais de 1000 parceiros perto de você.',
      art: art.bag(320, white, lime, magenta),
    }),
  },
  {
    file: 'assets/images/Assistencia-Funeral.jpg',
    width: 1140,
    height: 450,
    html: banner({
      scale: 2,
      background: limeSweep,
      ink: dark,
      decor: blobs([[92, 20, 300, white, 0.3]]),
      title: 'Assistência Funeral',
      sub: 'Apoio e conforto quando você mais precisa.',
      art: art.flower(320, white, pink, '#5E9E92'),
    }),
  },

  // Member-card pictures served by the member service, cropped to fill a tall box.
  {
    file: 'server/public/cartoes/kelo.png',
    width: 1200,
    height: 1720,
    html: memberCard({
      top: magentaSweep,
      band: `linear-gradient(90deg, ${magenta}, ${pink})`,
      accent: lime,
      plan: 'Plano Kelo',
      number: '5021 •••• •••• 2310',
    }),
  },
  {
    file: 'server/public/cartoes/qel.png',
    width: 1200,
    height: 1720,
    html: memberCard({
      top: `linear-gradient(135deg, #3C9E92, ${teal})`,
      band: `linear-gradient(90deg, #3C9E92, #5FB3A6)`,
      accent: magenta,
      sponsor: 'Pro-QEL',
      plan: 'Plano Pro-QEL',
      number: '5021 •••• •••• 0009',
    }),
  },
  {
    file: 'server/public/cartoes/nuvra.png',
    width: 1200,
    height: 1720,
    html: memberCard({
      top: `linear-gradient(135deg, ${dark}, #3A2E45)`,
      band: `linear-gradient(90deg, ${dark}, ${magenta})`,
      accent: lime,
      sponsor: 'Nuvra',
      plan: 'Parceiro Nuvra',
      number: '5021 •••• •••• 0020',
    }),
  },

  // The Apple Wallet pass of the member card (server/src/wallet_passes.ts): the white logo over
  // the plan's colour, and the app icon.
  ...[1, 2].flatMap((scale) => {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    // Each scale yields two pictures, which is why flatMap is used: it flattens the pairs into the
    // one list that main expects. The icon's mark scales with its tile, 27 in 29 and then 54 in
    // 58.
    return [
      {
        file: `server/public/carteira/logo${suffix}.png`,
        width: 160 * scale,
        height: 50 * scale,
        transparent: true,
        html: logo(40 * scale, white, white, undefined, white, magenta),
      },
      {
        file: `server/public/carteira/icon${suffix}.png`,
        width: 29 * scale,
        height: 29 * scale,
        html: `<div class="fill" style="background:${white}"></div><div class="fill center">${symbol(Math.round(27 * scale), { flat: true })}</div>`,
      },
    ];
  }),

  // App icons.
  {
    file: 'assets/icon.png',
    width: 1024,
    height: 1024,
    html: `<div class="fill" style="background:${white}"></div><div class="fill center">${symbol(760, { flat: true })}</div>`,
  },
  {
    // Adaptive foreground: the launcher masks to the centre 66 %, so the mark stays inside it.
    file: 'assets/android-icon-foreground.png',
    width: 1024,
    height: 1024,
    transparent: true,
    html: `<div class="fill center">${symbol(520, { flat: true })}</div>`,
  },
  {
    file: 'assets/android-icon-background.png',
    width: 1024,
    height: 1024,
    html: `<div class="fill" style="background:${white}"></div>`,
  },
  {
    file: 'assets/android-icon-monochrome.png',
    width: 1024,
    height: 1024,
    transparent: true,
    html: `<div class="fill center">${symbol(520, { ring: 'transparent', letter: white, dot: white, flat: true })}</div>`,
  },
  {
    file: 'assets/splash-icon.png',
    width: 1024,
    height: 1024,
    transparent: true,
    html: `<div class="fill center">${symbol(640, { flat: true })}</div>`,
  },
  // The browser build's home-screen icons (public/manifest.webmanifest); the mark stays
  // within the centre 80 % that a maskable icon keeps.
  ...[192, 512].map((size) => ({
    file: `public/icons/icon-${size}.png`,
    width: size,
    height: size,
    html: `<div class="fill" style="background:${white}"></div><div class="fill center">${symbol(Math.round(size * 0.7), { flat: true })}</div>`,
  })),
  {
    file: 'assets/favicon.png',
    width: 48,
    height: 48,
    transparent: true,
    html: `<div class="fill center">${symbol(46, { flat: true })}</div>`,
  },
];

type Format = 'png' | 'jpeg' | 'webp';
const formatOf = (file: string): Format => (/\.jpe?g$/i.test(file) ? 'jpeg' : /\.webp$/i.test(file) ? 'webp' : 'png');
const jpegQuality = 80;
// Lossy WebP at 0.8 keeps drawn edges and sweeps clean at about half the PNG's or JPEG's bytes.
const webpQuality = 0.8;

/** The page's screenshot as WebP, encoded by the browser's own encoder. */
async function webpOf(page: Page, png: Buffer): Promise<Buffer> {
  const url = await page.evaluate(
    async ({ src, quality }) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      canvas.getContext('2d')?.drawImage(picture, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { src: `data:image/png;base64,${png.toString('base64')}`, quality: webpQuality },
  );
  const prefix = 'data:image/webp;base64,';
  if (!url.startsWith(prefix)) throw new Error('this Chromium encodes no WebP');
  return Buffer.from(url.slice(prefix.length), 'base64');
}

/** Files above this size are reduced to a palette, of fewer colours until they fit. */
const pngBudget = 120 * 1024;
/**
 * Tried from left to right, so the order must stay descending for a picture to keep as many
 * colours as its budget allows. No entry may exceed 256, because encodePng writes a palette only
 * up to that many colours.
 */
const paletteSizes = [256, 160, 112, 80, 64, 48];

/**
 * Encodes without loss first and gives up colours only while the result is over budget. With a
 * budget of 49152 bytes, a picture of 60000 bytes is tried with 256 colours, then 160, and so on
 * until one fits.
 */
function compactPng(shot: Buffer, budget = pngBudget): Buffer {
  // Decoded once and kept: each palette is computed from these original pixels and not from the
  // previous attempt, so rounding errors do not build up from step to step.
  const raster = decodePng(shot);
  let best = encodePng(raster);
  for (const size of paletteSizes) {
    // Tested before each reduction, so a picture that already fits leaves with its pixels
    // unchanged, and a reduced one stops at the first palette that fits.
    if (best.length <= budget) break;
    best = encodePng(quantize(raster, size));
  }
  // The budget is a goal and not a limit: when even the 48-colour version is larger, that version
  // is returned and the run goes on. The size that main prints is where this shows.
  return best;
}

async function main() {
  const filter = process.argv[2];
  const chosen = filter ? pictures.filter((p) => p.file.includes(filter)) : pictures;
  if (chosen.length === 0) throw new Error(`no picture matches "${filter}"`);
  for (const font of fontFiles) {
    if (!existsSync(font)) throw new Error(`missing font ${font}: run npm ci first`);
  }

  const work = mkdtempSync(join(tmpdir(), 'kelo-images-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumLaunchArgs,
  });
  try {
    const pages = new Map<number, Page>();
    // One page per drawing scale; a file page, so that the fonts load from their file URLs.
    const drawn = async (picture: Picture, htmlFile: string, scale: number): Promise<Page> => {
      const page = pages.get(scale) ?? (await browser.newPage({ deviceScaleFactor: scale }));
      pages.set(scale, page);
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.goto(pathToFileURL(htmlFile).href);
      const broken = await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts]
          .filter((face) => face.status === 'error')
          .map((face) => `${face.family} ${face.weight}`);
      });
      if (broken.length > 0) throw new Error(`${picture.file}: fonts failed to load: ${broken.join(', ')}`);
      return page;
    };
    for (const [index, picture] of chosen.entries()) {
      const htmlFile = join(work, `${index}.html`);
      writeFileSync(
        htmlFile,
        `<!doctype html><html lang="pt"><head><meta charset="utf-8"><style>${baseCss}</style></head><body>${picture.html}</body></html>`,
      );
      const page = await drawn(picture, htmlFile, 1);

      const out = join(root, picture.file);
      mkdirSync(dirname(out), { recursive: true });
      const format = formatOf(picture.file);
      if (format === 'jpeg' && picture.transparent) throw new Error(`${picture.file}: a JPEG cannot be transparent`);
      const encode = async (shotOf: Page, as: Format) => {
        if (as === 'jpeg') return shotOf.screenshot({ type: 'jpeg', quality: jpegQuality });
        const shot = await shotOf.screenshot({ type: 'png', omitBackground: picture.transparent === true });
        if (as === 'webp') return webpOf(shotOf, shot);
        return compactPng(shot, picture.budgetKb === undefined ? undefined : picture.budgetKb * 1024);
      };
      const bytes = await encode(page, format);
      writeFileSync(out, bytes);
      for (const copy of picture.copies ?? []) {
        writeFileSync(join(root, copy), formatOf(copy) === format ? bytes : await encode(page, formatOf(copy)));
      }
      for (const { file, scale } of picture.scaledCopies ?? []) {
        writeFileSync(join(root, file), await encode(await drawn(picture, htmlFile, scale), formatOf(file)));
      }
      const kb = (statSync(out).size / 1024).toFixed(0);
      console.log(`${relative(root, out).padEnd(58)} ${picture.width}×${picture.height}  ${kb} KB`);
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling process.exit lets Node finish writing the error and end by
  // itself, still with a failing status for the caller.
  process.exitCode = 1;
});
