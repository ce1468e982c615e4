// Drawing pieces for scripts/assets/make-images.ts: the brand marks, a few flat SVG illustrations and
// the layouts that combine them. Everything returns an HTML fragment sized in CSS pixels.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Values go verbatim into CSS declarations and SVG attributes. Several are also default colours
 * further down: changing `lime`, for instance, recolours the dot of `symbol`, the heart of
 * `art.flower` and the roof of `art.clinic` wherever the caller gives no colour of its own.
 */
export const brand = {
  magenta: '#E01783',
  pink: '#E64461',
  teal: '#81C8BD',
  lime: '#C1E089',
  white: '#FFFFFF',
  dark: '#14181B',
  grey: '#57636C',
  blush: '#FCEEE5',
};

/**
 * Two levels up from this directory is the project root, so moving the script to another depth
 * breaks the font paths.
 */
const fontDir = join(__dirname, '..', '..', 'node_modules', '@expo-google-fonts');

const faces: [family: string, weight: number, file: string][] = [
  ['Urbanist', 500, 'urbanist/500Medium/Urbanist_500Medium.ttf'],
  ['Urbanist', 700, 'urbanist/700Bold/Urbanist_700Bold.ttf'],
  ['Urbanist', 800, 'urbanist/800ExtraBold/Urbanist_800ExtraBold.ttf'],
  ['Poppins', 400, 'poppins/400Regular/Poppins_400Regular.ttf'],
  ['Poppins', 500, 'poppins/500Medium/Poppins_500Medium.ttf'],
  ['Poppins', 600, 'poppins/600SemiBold/Poppins_600SemiBold.ttf'],
  ['Roboto', 500, 'roboto/500Medium/Roboto_500Medium.ttf'],
];

/**
 * Absolute paths in the order of `faces`, without family or weight.
 */
export const fontFiles = faces.map(([, , file]) => join(fontDir, file));

/**
 * The fragments below rely on these class names (`abs`, `fill`, `center`, `word` and so on), so
 * they lay out properly only in a page that carries this stylesheet. The full-size `html` and
 * `body` give `fill` boxes and percentage positions the whole canvas to refer to, and the
 * transparent background leaves unpainted areas see-through. `pathToFileURL` escapes characters
 * such as spaces in the install path, which a hand-built URL would not.
 */
export const baseCss = `
${faces
  .map(
    ([family, weight, file]) =>
      `@font-face { font-family: '${family}'; font-weight: ${weight}; src: url('${pathToFileURL(join(fontDir, file)).href}') format('truetype'); }`,
  )
  .join('\n')}
* { box-sizing: border-box; margin: 0; padding: 0; }
html, body { width: 100%; height: 100%; overflow: hidden; background: transparent; }
body { position: relative; font-family: 'Poppins', sans-serif; color: ${brand.dark}; -webkit-font-smoothing: antialiased; }
.abs { position: absolute; }
.fill { position: absolute; inset: 0; }
.center { display: flex; align-items: center; justify-content: center; }
.word { font-family: 'Urbanist'; font-weight: 800; letter-spacing: -0.03em; line-height: 0.8; }
.tag { font-family: 'Poppins'; font-weight: 500; letter-spacing: 0.08em; }
.caption { font-family: 'Urbanist'; font-weight: 800; line-height: 1.02; letter-spacing: -0.01em; }
.sub { font-family: 'Poppins'; font-weight: 400; line-height: 1.3; }
.pill { display: inline-block; font-family: 'Poppins'; font-weight: 600; border-radius: 999px; }
`;

// ---------------------------------------------------------------- brand marks

/** The round "k" symbol. `size` is its diameter. */
export function symbol(
  size: number,
  opts: { ring?: string; letter?: string; dot?: string; flat?: boolean } = {},
): string {
  // Defaults replace undefined values, which lets `wordmark` pass on its own optional colours
  // without checking them. `ring` and `dot` end up in `background` and may be gradients; `letter`
  // ends up in `color` and must be a plain colour.
  const {
    ring = `linear-gradient(135deg, ${brand.magenta} 0%, ${brand.pink} 100%)`,
    letter = brand.white,
    dot = brand.lime,
  } = opts;
  // Diameter of the corner dot: a symbol of 100 gets a 20px dot, set 4px in from the top and right
  // edges.
  const d = size * 0.2;
  // Every measure is a fraction of `size`, so the mark keeps its proportions. The letter's margins
  // correct its optical position; because the flex box centres the letter together with its
  // margins, the shift is half the margin: at size 100 the -6px top margin lifts it 3px. `flat`
  // drops the inner shading and makes the dot's halo transparent. The halo is left out entirely
  // only for the exact string 'transparent', not for other see-through colours. `flex:none` keeps
  // a tight row from squeezing the circle into an oval.
  return `
  <div style="position:relative;width:${size}px;height:${size}px;flex:none">
    <div class="fill center" style="border-radius:50%;background:${ring};${opts.flat ? '' : `box-shadow: inset 0 ${-size * 0.05}px ${size * 0.08}px rgba(0,0,0,.12)`}">
      <span class="word" style="font-size:${size * 0.78}px;color:${letter};margin-top:${-size * 0.06}px;margin-left:${size * 0.02}px">k</span>
    </div>
    <div class="abs" style="width:${d}px;height:${d}px;border-radius:50%;background:${dot};right:${size * 0.04}px;top:${size * 0.04}px;${dot === 'transparent' ? '' : `box-shadow:0 0 0 ${size * 0.035}px ${opts.flat ? 'transparent' : 'rgba(255,255,255,.9)'}`}"></div>
  </div>`;
}

/** Symbol, "kelo" and "benefícios" in one row, `height` CSS pixels high; its width is about 3.6 × height. */
export function wordmark(
  height: number,
  opts: { word: string; sub: string; symbolRing?: string; symbolLetter?: string; dot?: string; shadow?: string },
): string {
  // Applies to the two pieces of text; the symbol gets no shadow from it.
  const shadow = opts.shadow ? `text-shadow:${opts.shadow};` : '';
  const h = height;
  // At a height of 150 the symbol and the word are both 120px, the tag is 37.5px and the gap after
  // the symbol is 15px. The inline line height and letter spacing override those of the `word` and
  // `tag` classes, and the inner row aligns its two texts on their baseline despite the different
  // sizes.
  return `
  <div style="display:flex;align-items:center;height:${h}px;gap:${h * 0.1}px">
    ${symbol(h * 0.8, { ring: opts.symbolRing, letter: opts.symbolLetter, dot: opts.dot })}
    <div style="display:flex;align-items:baseline;gap:${h * 0.09}px;margin-top:${h * 0.02}px">
      <span class="word" style="font-size:${h * 0.8}px;line-height:1;color:${opts.word};${shadow}">kelo</span>
      <span class="tag" style="font-size:${h * 0.25}px;line-height:1;color:${opts.sub};letter-spacing:${h * 0.01}px;${shadow}">benefícios</span>
    </div>
  </div>`;
}

// ---------------------------------------------------------------- illustrations (viewBox 0 0 200 200)

const svg = (body: string, size: number) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 200 200" xmlns="http://www.w3.org/2000/svg" style="display:block;overflow:visible">${body}</svg>`;

/**
 * Coordinates are in the 200-unit viewBox, and `size` sets just the rendered width and height, so
 * strokes scale too: a width of 9 is 4.5px at size 100. Later shapes paint over earlier ones,
 * which several drawings use to hide joins. Parts outside the viewBox still show, because `svg`
 * sets the overflow to visible.
 */
export const art = {
  tooth: (size: number, c = brand.white, accent = brand.teal) =>
    svg(
      `<path d="M58 30c-26 0-40 22-36 50 3 22 14 34 20 52 6 20 8 44 22 46 14 2 16-22 22-40 4-12 8-16 14-16s10 4 14 16c6 18 8 42 22 40 14-2 16-26 22-46 6-18 17-30 20-52 4-28-10-50-36-50-18 0-28 10-42 10S76 30 58 30z" fill="${c}"/>
       <path d="M52 60c6-12 20-14 30-8" stroke="${accent}" stroke-width="9" stroke-linecap="round" fill="none"/>
       <path d="M150 18l5 12 12 5-12 5-5 12-5-12-12-5 12-5z" fill="${accent}"/>`,
      size,
    ),
  // The toes mirror each other about x = 100 (46 and 154, 78 and 122) with opposite tilts, so move
  // them in pairs.
  paw: (size: number, c = brand.white) =>
    svg(
      `<ellipse cx="100" cy="138" rx="44" ry="38" fill="${c}"/>
       <ellipse cx="46" cy="92" rx="18" ry="24" transform="rotate(-22 46 92)" fill="${c}"/>
       <ellipse cx="78" cy="54" rx="19" ry="26" transform="rotate(-8 78 54)" fill="${c}"/>
       <ellipse cx="122" cy="54" rx="19" ry="26" transform="rotate(8 122 54)" fill="${c}"/>
       <ellipse cx="154" cy="92" rx="18" ry="24" transform="rotate(22 154 92)" fill="${c}"/>`,
      size,
    ),
  // The faint second path tints just the right half, from x = 100 to 152, to suggest a fold.
  shield: (size: number, c = brand.white, check = brand.magenta) =>
    svg(
      `<path d="M100 14l70 26v50c0 48-30 82-70 98-40-16-70-50-70-98V40z" fill="${c}"/>
       <path d="M100 34l52 19v38c0 36-22 62-52 76z" fill="${check}" opacity=".12"/>
       <path d="M66 102l24 24 46-50" stroke="${check}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
      size,
    ),
  // One upright petal is repeated every 72 degrees around (100, 80), where the heart is then drawn
  // over the petals' inner ends. The stem comes first so that the bloom covers its top.
  flower: (size: number, petal = brand.white, heart = brand.lime, stem = brand.teal) =>
    svg(
      `<path d="M100 112c0 30-4 58-12 80" stroke="${stem}" stroke-width="9" stroke-linecap="round" fill="none"/>
       <path d="M94 160c-24-4-40-18-44-38 22 0 38 12 44 38z" fill="${stem}"/>
       <path d="M98 150c18-10 38-10 52 0-14 12-34 14-52 0z" fill="${stem}"/>
       ${[0, 72, 144, 216, 288].map((r) => `<ellipse cx="100" cy="48" rx="22" ry="36" fill="${petal}" transform="rotate(${r} 100 80)"/>`).join('')}
       <circle cx="100" cy="80" r="18" fill="${heart}"/>`,
      size,
    ),
  // The second tube starts at (90, 124), the bottom of the U, and ends at (166, 124), inside the
  // bell of radius 24 around (166, 108), which is drawn afterwards and covers the open end.
  stethoscope: (size: number, c = brand.white, bell = brand.lime) =>
    svg(
      `<path d="M46 22v52c0 30 20 50 44 50s44-20 44-50V22" stroke="${c}" stroke-width="12" stroke-linecap="round" fill="none"/>
       <circle cx="46" cy="22" r="9" fill="${c}"/><circle cx="134" cy="22" r="9" fill="${c}"/>
       <path d="M90 124v18c0 24 18 40 40 40s36-16 36-38v-20" stroke="${c}" stroke-width="12" stroke-linecap="round" fill="none"/>
       <circle cx="166" cy="108" r="24" fill="${c}"/><circle cx="166" cy="108" r="11" fill="${bell}"/>`,
      size,
    ),
  // Hair, coat and cross keep fixed brand colours; the parameters reach the frame, screen and
  // skin. The coat ends at y = 166, exactly the lower edge of the screen (24 + 142), so changing
  // the screen's height means moving the figure as well.
  videoCall: (size: number, frame = brand.white, screen = brand.teal, skin = '#F4C9A8') =>
    svg(
      `<rect x="46" y="6" width="108" height="188" rx="20" fill="${frame}"/>
       <rect x="56" y="24" width="88" height="142" rx="8" fill="${screen}"/>
       <circle cx="100" cy="76" r="22" fill="${skin}"/>
       <path d="M78 70c2-18 14-26 24-26s22 8 22 24c-8-8-26-8-46 2z" fill="${brand.dark}"/>
       <path d="M62 166c0-30 16-48 38-48s38 18 38 48z" fill="${brand.white}"/>
       <path d="M92 118l8 20 8-20" fill="${screen}" opacity=".6"/>
       <rect x="94" y="136" width="12" height="24" rx="2" fill="${brand.magenta}"/><rect x="88" y="142" width="24" height="12" rx="2" fill="${brand.magenta}"/>
       <rect x="120" y="30" width="20" height="28" rx="4" fill="${brand.white}" opacity=".85"/>
       <rect x="84" y="176" width="32" height="8" rx="4" fill="${screen}"/>`,
      size,
    ),
  chat: (size: number, c = brand.white, dots = brand.magenta) =>
    svg(
      `<path d="M100 24c-46 0-80 30-80 68 0 20 10 38 26 50l-8 36 38-20c8 2 16 2 24 2 46 0 80-30 80-68s-34-68-80-68z" fill="${c}"/>
       <circle cx="64" cy="92" r="10" fill="${dots}"/><circle cx="100" cy="92" r="10" fill="${dots}"/><circle cx="136" cy="92" r="10" fill="${dots}"/>`,
      size,
    ),
  // The label, its hole and the percent sign share one group so that they tilt together. The hole
  // is a dot in the bag's own colour `c`, not a real opening. The sign is live text and needs the
  // Urbanist face from `baseCss`.
  bag: (size: number, c = brand.white, tag = brand.lime, mark = brand.magenta) =>
    svg(
      `<path d="M70 64V52c0-18 14-32 30-32s30 14 30 32v12" stroke="${c}" stroke-width="10" stroke-linecap="round" fill="none"/>
       <path d="M34 60h132l-10 124H44z" fill="${c}"/>
       <g transform="rotate(-14 128 128)">
         <path d="M96 96h58l18 32-18 32H96z" fill="${tag}"/>
         <circle cx="152" cy="128" r="6" fill="${c}"/>
         <text x="122" y="142" font-family="Urbanist" font-weight="800" font-size="40" text-anchor="middle" fill="${mark}">%</text>
       </g>`,
      size,
    ),
  // Three shapes carry the same rotation about (100, 80); change it in all of them or the hole and
  // the sign drift off the tag.
  percent: (size: number, c = brand.white, mark = brand.magenta) =>
    svg(
      `<path d="M22 60l56-40h100v120H78l-56-40z" fill="${c}" transform="rotate(-18 100 80)"/>
       <circle cx="48" cy="74" r="10" fill="${mark}" opacity=".3" transform="rotate(-18 100 80)"/>
       <text x="112" y="116" font-family="Urbanist" font-weight="800" font-size="84" text-anchor="middle" fill="${mark}" transform="rotate(-18 100 80)">%</text>`,
      size,
    ),
  phone: (size: number, c = brand.white) =>
    svg(
      `<path d="M58 20l24 44-16 16c10 22 30 42 52 52l16-16 44 24-10 34c-4 10-14 14-24 12C88 174 26 112 14 56c-2-10 2-20 12-24z" fill="${c}"/>
       <path d="M120 26a56 56 0 0 1 54 54M118 52a30 30 0 0 1 30 30" stroke="${c}" stroke-width="10" stroke-linecap="round" fill="none"/>`,
      size,
    ),
  // The roof's base lies at y = 84 and the wall starts at 80, so the wall, drawn later, overlaps
  // it and no gap shows. The two bars of the cross share the centre (100, 108).
  clinic: (size: number, c = brand.white, cross = brand.magenta, roof = brand.lime) =>
    svg(
      `<path d="M24 84l76-56 76 56z" fill="${roof}"/>
       <rect x="38" y="80" width="124" height="100" rx="6" fill="${c}"/>
       <rect x="86" y="130" width="28" height="50" rx="4" fill="${cross}" opacity=".25"/>
       <rect x="52" y="100" width="24" height="22" rx="4" fill="${cross}" opacity=".25"/>
       <rect x="124" y="100" width="24" height="22" rx="4" fill="${cross}" opacity=".25"/>
       <rect x="92" y="88" width="16" height="40" rx="3" fill="${cross}"/><rect x="80" y="100" width="40" height="16" rx="3" fill="${cross}"/>
       <rect x="14" y="176" width="172" height="10" rx="5" fill="${c}"/>`,
      size,
    ),
  // Days form a grid of 3 rows and 4 columns, stepping 30 units across and 26 down. The one at row
  // 1, column 2 (counted from 0), at x = 104 and y = 116, takes the `mark` colour.
  calendar: (size: number, c = brand.white, head = brand.pink, mark = brand.teal) =>
    svg(
      `<rect x="24" y="36" width="152" height="140" rx="16" fill="${c}"/>
       <path d="M24 52a16 16 0 0 1 16-16h120a16 16 0 0 1 16 16v22H24z" fill="${head}"/>
       <rect x="56" y="20" width="12" height="34" rx="6" fill="${brand.dark}"/><rect x="132" y="20" width="12" height="34" rx="6" fill="${brand.dark}"/>
       ${[0, 1, 2].map((r) => [0, 1, 2, 3].map((k) => `<rect x="${44 + k * 30}" y="${90 + r * 26}" width="20" height="16" rx="4" fill="${r === 1 && k === 2 ? mark : '#E9E3EA'}"/>`).join('')).join('')}`,
      size,
    ),
  // The handle hangs from the flat stretch of the canopy's lower edge, x = 88 to 112; `stroke`
  // colours just the handle.
  umbrella: (size: number, c = brand.white, stroke = brand.white) =>
    svg(
      `<path d="M100 24C52 24 16 58 14 100c12-10 24-10 36 0 12-10 26-10 38 0h24c12-10 26-10 38 0 12-10 24-10 36 0-2-42-38-76-86-76z" fill="${c}"/>
       <path d="M100 100v62c0 12-8 20-18 20s-18-8-18-18" stroke="${stroke}" stroke-width="10" stroke-linecap="round" fill="none"/>`,
      size,
    ),
  // The stem's top ends at x = 102, under the bloom's centre at (102, 84), while the heart itself
  // is symmetrical about x = 100. Stem and leaf have a fixed green.
  heartFlower: (size: number, c = brand.white, bloom = brand.pink) =>
    svg(
      `<path d="M100 184C38 140 10 108 10 72c0-28 21-50 47-50 19 0 34 11 43 28 9-17 24-28 43-28 26 0 47 22 47 50 0 36-28 68-90 112z" fill="${c}"/>
       <path d="M100 150c0-20 0-34 2-48" stroke="#5E9E92" stroke-width="7" stroke-linecap="round" fill="none"/>
       <path d="M100 138c-16-2-26-12-28-26 14 0 24 8 28 26z" fill="#5E9E92"/>
       ${[0, 72, 144, 216, 288].map((r) => `<ellipse cx="102" cy="66" rx="12" ry="20" fill="${bloom}" transform="rotate(${r} 102 84)"/>`).join('')}
       <circle cx="102" cy="84" r="10" fill="${brand.lime}"/>`,
      size,
    ),
};

// ---------------------------------------------------------------- backgrounds and layouts

/** Soft round blobs behind an illustration, positioned in % of the canvas. */
export function blobs(list: [x: number, y: number, size: number, colour: string, opacity?: number][]): string {
  // `x` and `y` name the blob's centre: the negative margins pull the box back by half its size.
  // On a 1000 by 600 canvas, [50, 50, 200] starts at left 500, top 300 and ends up covering 400 to
  // 600 across and 200 to 400 down. Sizes are pixels and do not follow the canvas, later entries
  // lie on top, and an empty list gives an empty string.
  return list
    .map(
      ([x, y, s, colour, opacity = 1]) =>
        `<div class="abs" style="left:${x}%;top:${y}%;width:${s}px;height:${s}px;margin:${-s / 2}px 0 0 ${-s / 2}px;border-radius:50%;background:${colour};opacity:${opacity}"></div>`,
    )
    .join('');
}

/** Small plus marks and dots scattered for texture. */
export function sparkles(list: [x: number, y: number, size: number, colour: string][]): string {
  // Centred on its point in the same way as a blob. The star's path touches all four sides of the
  // viewBox, so `s` is its full tip-to-tip width.
  return list
    .map(
      ([x, y, s, colour]) =>
        `<div class="abs" style="left:${x}%;top:${y}%;width:${s}px;height:${s}px;margin:${-s / 2}px 0 0 ${-s / 2}px">${svg(
          `<path d="M100 0c8 60 32 92 100 100-68 8-92 40-100 100-8-60-32-92-100-100C68 92 92 60 100 0z" fill="${colour}"/>`,
          s,
        )}</div>`,
    )
    .join('');
}

/** A picture without words: a background, blobs and one centred illustration. */
export function scene(opts: { background: string; decor?: string; art: string; artShadow?: boolean }): string {
  // Background, decor and art stack in source order. Leaving `artShadow` out keeps the shadow; it
  // takes an explicit false to drop it. The `drop-shadow` filter follows the drawing's outline,
  // where a box shadow would trace its rectangle. Its offsets are fixed pixels, so it looks
  // heavier on a small canvas.
  return `
  <div class="fill" style="background:${opts.background}"></div>
  ${opts.decor ?? ''}
  <div class="fill center" style="${opts.artShadow === false ? '' : 'filter: drop-shadow(0 14px 18px rgba(20,24,27,.18));'}">${opts.art}</div>`;
}

/** A banner with a caption on the start side and an illustration on the end side. */
export function banner(opts: {
  background: string;
  decor?: string;
  kicker?: string;
  /**
   * Inserted as HTML, like the other texts here: markup can force a line break, and a literal
   * ampersand or angle bracket has to be written as an entity.
   */
  title: string;
  /** Title size before `scale`; 40 unless told. */
  titleSize?: number;
  sub?: string;
  /**
   * Left out or empty, the pill disappears together with its margin; `kicker` and `sub` behave the
   * same way.
   */
  cta?: string;
  /**
   * Must already be drawn at its final size, since `scale` does not reach inside the fragment.
   */
  art: string;
  /**
   * Colours the kicker, title and sub; the pill takes its text colour from `ctaColours`.
   */
  ink?: string;
  ctaColours?: [background: string, text: string];
  /**
   * Multiplies the layout's own pixel lengths: at 1.5 the default title is 60px and the left
   * padding 78px.
   */
  scale: number;
}): string {
  const s = opts.scale;
  const ink = opts.ink ?? brand.white;
  const [ctaBg, ctaInk] = opts.ctaColours ?? [brand.white, brand.magenta];
  // Text and art share the width 1.25 to 1 after padding and gap. At scale 1 on a 1000px canvas,
  // 884px remain: about 491 for the text and 393 for the art, unless the content of one cannot
  // shrink that far.
  return `
  <div class="fill" style="background:${opts.background}"></div>
  ${opts.decor ?? ''}
  <div class="fill" style="display:flex;align-items:center;padding:0 ${44 * s}px 0 ${52 * s}px;gap:${20 * s}px">
    <div style="flex:1.25;color:${ink}">
      ${opts.kicker ? `<div class="tag" style="font-size:${13 * s}px;opacity:.9;margin-bottom:${8 * s}px;text-transform:uppercase">${opts.kicker}</div>` : ''}
      <div class="caption" style="font-size:${(opts.titleSize ?? 40) * s}px">${opts.title}</div>
      ${opts.sub ? `<div class="sub" style="font-size:${15 * s}px;margin-top:${10 * s}px;opacity:.95">${opts.sub}</div>` : ''}
      ${opts.cta ? `<div class="pill" style="margin-top:${16 * s}px;font-size:${14 * s}px;padding:${8 * s}px ${20 * s}px;background:${ctaBg};color:${ctaInk}">${opts.cta}</div>` : ''}
    </div>
    <div class="center" style="flex:1;filter: drop-shadow(0 ${8 * s}px ${10 * s}px rgba(20,24,27,.2))">${opts.art}</div>
  </div>`;
}

/** A member card in portrait, shown cropped to fill a tall box; the app prints the label and name low on the start side. */
export function memberCard(opts: {
  top: string;
  band: string;
  /**
   * Used for the dots of both brand marks and for the stripe above the band.
   */
  accent: string;
  sponsor?: string;
  plan: string;
  number: string;
}): string {
  // Contact lines sit at equal distances from opposite edges of the chip. The waves are half
  // circles opening to the left: each chord is twice the radius, centred on y = 48. For r = 38 the
  // arc runs from (21.4, 10) to (21.4, 86) and bulges right to x = 59.4.
  const chip = `
  <div class="abs" style="left:110px;top:560px;width:150px;height:116px;border-radius:22px;background:linear-gradient(135deg,#F3E6A6,#CDB86A);box-shadow:inset 0 0 0 3px rgba(0,0,0,.08)">
    <div class="abs" style="left:48px;top:0;bottom:0;width:3px;background:rgba(0,0,0,.18)"></div>
    <div class="abs" style="right:48px;top:0;bottom:0;width:3px;background:rgba(0,0,0,.18)"></div>
    <div class="abs" style="left:0;right:0;top:38px;height:3px;background:rgba(0,0,0,.18)"></div>
    <div class="abs" style="left:0;right:0;bottom:38px;height:3px;background:rgba(0,0,0,.18)"></div>
  </div>
  <svg class="abs" style="left:290px;top:570px" width="90" height="96" viewBox="0 0 90 96">
    ${[18, 38, 58].map((r) => `<path d="M${10 + r * 0.3} ${48 - r} a${r} ${r} 0 0 1 0 ${r * 2}" stroke="rgba(255,255,255,.85)" stroke-width="8" stroke-linecap="round" fill="none"/>`).join('')}
  </svg>`;
  // Positions are fixed pixels with no scale. The coloured panel hangs 900px from the top, while
  // band and stripe take 348px from the bottom, so the white between them is the canvas height
  // minus 1248; on a shorter canvas the stripe would overlap the panel. Both marks reverse the
  // usual colours, a magenta letter on a white ring, to stand out on coloured ground.
  return `
  <div class="fill" style="background:#FFFFFF"></div>
  <div class="abs" style="left:0;right:0;top:0;height:900px;background:${opts.top};border-radius:0 0 0 260px"></div>
  ${blobs([
    [88, 8, 520, 'rgba(255,255,255,.10)'],
    [100, 34, 300, 'rgba(255,255,255,.08)'],
  ])}
  <div class="abs" style="left:110px;top:130px">${wordmark(150, { word: brand.white, sub: brand.white, symbolRing: brand.white, symbolLetter: brand.magenta, dot: opts.accent })}</div>
  ${opts.sponsor ? `<div class="abs pill" style="right:100px;top:160px;font-size:44px;padding:16px 36px;background:rgba(255,255,255,.95);color:${brand.dark}">${opts.sponsor}</div>` : ''}
  <div class="abs tag" style="left:112px;top:390px;font-size:46px;color:#fff;letter-spacing:2px">Cartão Kelo Benefícios</div>
  <div class="abs tag" style="left:112px;top:452px;font-size:32px;color:rgba(255,255,255,.85);letter-spacing:6px;text-transform:uppercase">${opts.plan}</div>
  ${chip}
  <div class="abs" style="left:112px;top:740px;font-family:'Roboto';font-weight:500;font-size:58px;letter-spacing:10px;color:#fff">${opts.number}</div>
  <div class="abs" style="left:0;right:0;bottom:0;height:330px;background:${opts.band}"></div>
  <div class="abs" style="left:0;right:0;bottom:330px;height:18px;background:${opts.accent}"></div>
  <div class="abs" style="right:110px;bottom:110px;display:flex;align-items:center;gap:24px">
    <span class="tag" style="font-size:34px;color:${brand.white};letter-spacing:3px">válido em todo o Brasil</span>
  </div>
  <div class="abs" style="left:110px;bottom:96px">${symbol(130, { ring: brand.white, letter: brand.magenta, dot: opts.accent, flat: true })}</div>`;
}
