// The sign-in screen as static HTML in the export, so that the browser draws it before any
// script: the screen is bundled for Node with esbuild (the browser build's forms of the
// device seams, react-native-web for react-native, pictures and faces at their exported
// addresses), drawn with react-native-web's server rendering, and written into index.html
// beneath the splash picture, and into the sign-in address's own page without it. The app
// takes the drawn screen's place once its own sign-in screen is in view.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { build, type Plugin } from 'esbuild';

import type { AppSettings } from '../../app.config';
import { exportedAsset, firstScreenPictures } from './first-screen-preload';

const root = join(__dirname, '..', '..');

/** The sign-in screen's own address; its page has no splash picture. */
export const signInPath = 'login';

// Icon faces whose family name is not their file's.
const iconFaces: Record<string, string> = { 'login-icons': 'assets/fonts/LoginIcons.ttf' };
const faceSource = (family: string): string => iconFaces[family] ?? `assets/fonts/${family}.ttf`;

// Required pictures and faces become their exported addresses (a picture as a source object).
function exportedAssets(out: string): Plugin {
  return {
    name: 'exported-assets',
    setup(bundler) {
      bundler.onLoad({ filter: /\.(png|jpe?g|webp|ttf)$/ }, ({ path }) => {
        const source = relative(root, path).split('\\').join('/');
        let uri = '';
        try {
          uri = exportedAsset(out, source);
        } catch {
          // Not in this export: the first screen does not draw it.
        }
        const value = /\.ttf$/.test(path) ? uri : { uri };
        return { contents: `module.exports = ${JSON.stringify(value)};`, loader: 'js' };
      });
      // Type-only declarations that Metro's Babel drops; esbuild would look for their exports.
      bundler.onLoad({ filter: /expo-modules-core[\\/]build[\\/]ts-declarations[\\/]global\.js$/ }, () => ({
        contents: '',
      }));
    },
  };
}

/** The sign-in screen drawn to HTML for this export: markup, style element, faces it draws with. */
export async function renderStaticSignIn(
  out: string,
  settings: AppSettings,
): Promise<{ html: string; css: string; fonts: { family: string; href: string }[] }> {
  const work = mkdtempSync(join(tmpdir(), 'kelo-static-sign-in-'));
  try {
    const bundle = join(work, 'render.js');
    await build({
      entryPoints: [join(__dirname, 'static-first-screen-render.tsx')],
      outfile: bundle,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      jsx: 'automatic',
      tsconfig: join(root, 'tsconfig.json'),
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
      mainFields: ['browser', 'module', 'main'],
      loader: { '.js': 'jsx' },
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_OS': '"web"',
        // What expo-constants reads in the browser build: the settings of this export.
        'process.env.APP_MANIFEST': JSON.stringify({ extra: { settings } }),
      },
      plugins: [exportedAssets(out)],
      logLevel: 'error',
    });
    // Drawn in a process of its own: the bundle sets up react-native-web's globals as it runs.
    const print = `require(${JSON.stringify(bundle)}).renderSignIn().then((r) => process.stdout.write(JSON.stringify(r)))`;
    const drawn = execFileSync(process.execPath, ['-e', print], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
    const { html, css } = JSON.parse(drawn) as { html: string; css: string };
    const families = [...new Set([...`${html}${css}`.matchAll(/font-family:\s*"?([\w-]+)/g)].map((m) => m[1]))];
    const fonts = families
      .filter((family) => !/^(-apple-system|inherit|monospace)$/.test(family))
      .map((family) => ({ family, href: exportedAsset(out, faceSource(family)) }));
    return { html, css, fonts };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// The drawn screen lies over the app's (still hidden from assistive technology) until the app
// takes its place; on the start page its entrance waits for the splash picture's second.
const layerStyle = [
  '#static-sign-in{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column}',
  '#static-sign-in.after-splash *{animation-delay:1s!important}',
].join('');

const templateId = 'static-sign-in-template';

/**
 * The start page with the drawn sign-in screen; its buttons wait for the app. The splash
 * picture covers the screen for its first second, so the drawn screen, its styles and its
 * faces wait in a template that the page's loader puts beneath the splash once the splash has
 * been shown: the first frame is the splash's alone, with none of the sign-in's style and
 * layout before it (nor its faces' downloads beside the splash's picture).
 */
export function withStaticSignIn(
  page: string,
  { html, css, fonts }: Awaited<ReturnType<typeof renderStaticSignIn>>,
): string {
  if (!page.includes('</head>') || !page.includes('<div id="root"></div>') || !page.includes('id="static-splash"')) {
    throw new Error('index.html has no </head>, no empty <div id="root"> or no splash picture');
  }
  const faces = fonts
    .map(({ family, href }) => `@font-face{font-family:${family};src:url(${href});font-display:block}`)
    .join('');
  const styles = `<style id="static-sign-in-style">${faces}${layerStyle}</style>${css}`;
  const inert = html.replace(/ role="(button|link)"/g, ' role="$1" aria-disabled="true"');
  const layer = `<div id="static-sign-in" class="after-splash">${inert}</div>`;
  return page.replace(
    '<div id="root"></div>',
    () => `<template id="${templateId}">${styles}${layer}</template><div id="root" aria-hidden="true"></div>`,
  );
}

const scriptTag = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The page's scripts asked for once the page has loaded and shown its first screen's largest
 * paint (the drawn screen's banner, `largest`), in their order: their download and start-up no
 * longer stand before that paint. One inline loader in their place (the Content Security Policy
 * allows it by its hash), which also puts the start page's drawn screen in place: once the
 * splash has been shown, or after half a second where it has not (a slow picture). A touch or
 * a key asks for the scripts at once (the browser reports no largest paint after one), and
 * three seconds after the load they come anyway (a tab in the background paints nothing).
 * Where the browser reports no largest paint at all (Safari), the first paint stands for it.
 */
export function scriptsAfterLoad(page: string, largest: string): string {
  const sources = [...page.matchAll(scriptTag)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('index.html has no deferred scripts');
  const loader = [
    '(function(){',
    `var template=document.getElementById(${JSON.stringify(templateId)}),loaded=false,shown=false,done=false,`,
    'largestReported=(PerformanceObserver.supportedEntryTypes||[]).indexOf("largest-contentful-paint")>=0;',
    'function stamp(){if(template&&template.parentNode)template.replaceWith(template.content);',
    'if(!largestReported)setTimeout(show)}',
    'function go(){if(done||!loaded||!shown)return;done=true;stamp();',
    `${JSON.stringify(sources)}.forEach(function(src){var script=document.createElement("script");`,
    'script.src=src;script.async=false;document.head.appendChild(script)})}',
    'function show(){shown=true;setTimeout(go)}',
    'if(largestReported)new PerformanceObserver(function(list){if(list.getEntries().some(function(entry){',
    `return entry.url.indexOf(${JSON.stringify(largest)})>=0}))show()})`,
    '.observe({type:"largest-contentful-paint",buffered:true});',
    'new PerformanceObserver(function(list){',
    'if(list.getEntriesByName("first-contentful-paint").length)setTimeout(stamp)})',
    '.observe({type:"paint",buffered:true});if(template)setTimeout(stamp,500);',
    'addEventListener("pointerdown",show,true);addEventListener("keydown",show,true);',
    'addEventListener("load",function(){loaded=true;go();setTimeout(show,3000)})',
    '})()',
  ].join('');
  let first = true;
  return page.replace(scriptTag, () => {
    if (!first) return '';
    first = false;
    return `<script>${loader}</script>`;
  });
}

/** Writes the drawn sign-in screen into the export's index.html, its scripts after the page's load. */
export async function addStaticFirstScreen(out: string, settings: AppSettings): Promise<void> {
  const file = join(out, 'index.html');
  const signIn = await renderStaticSignIn(out, settings);
  const banner = exportedAsset(out, firstScreenPictures[0]);
  writeFileSync(file, scriptsAfterLoad(withStaticSignIn(readFileSync(file, 'utf8'), signIn), banner));
}

/**
 * The sign-in address's own page: the finished index.html without the splash picture, its
 * drawn screen in place from the start and its faces preloaded (the screen shows at once).
 */
export function writeSignInPage(out: string): void {
  const start = readFileSync(join(out, 'index.html'), 'utf8');
  const drawn = new RegExp(
    `<template id="${templateId}">([\\s\\S]*?)(<div id="static-sign-in"[\\s\\S]*)</template>`,
  ).exec(start);
  if (!drawn) throw new Error('index.html has no drawn sign-in screen');
  const [template, styles, layer] = drawn;
  const preloads = [...styles.matchAll(/@font-face\{[^}]*src:url\(([^)]+)\)/g)]
    .map(([, href]) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`)
    .join('');
  const page = start
    .replace(/<link rel="preload" href="\/splash\.webp"[^>]*>/, '')
    .replace(/<div id="static-splash"[\s\S]*?<\/div>/, '')
    .replace(template, () =>
      layer.replace('<div id="static-sign-in" class="after-splash">', '<div id="static-sign-in">'),
    )
    .replace('</head>', () => `${preloads}${styles}</head>`);
  mkdirSync(join(out, signInPath), { recursive: true });
  writeFileSync(join(out, signInPath, 'index.html'), page);
}
