/*
 * Builds a small fake export in a temporary folder, runs addStaticFirstScreen on it once, and
 * checks the resulting index.html as text. The setup does the real esbuild bundling and draws in a
 * child Node process, hence its long timeout. The cases share the folder and the page string read
 * after that run; the last one also writes the sign-in address's page into the same folder. The
 * script loader is not only matched but executed, against fake browser objects.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localSettings as settings } from '../../test/local_settings';
import { addStaticFirstScreen, signInPath, writeSignInPage } from './static-first-screen';

// An export's files as far as the sign-in screen draws from them, each named after a hash.
const hash = (n: number) => String(n).repeat(32).slice(0, 32);
/**
 * Order matters: each file's hash is made from its position plus one, and the cases below refer to
 * the files by those numbers.
 */
const assets = [
  'assets/images/bannerfooter_app.png',
  'assets/images/logo_KELO.png',
  'assets/fonts/Urbanist_500Medium.ttf',
  'assets/fonts/Urbanist_600SemiBold.ttf',
  'assets/fonts/Poppins_500Medium.ttf',
  'assets/fonts/LoginIcons.ttf',
  // Loaded with the others, though the sign-in screen does not draw with them.
  'assets/fonts/Urbanist_700Bold.ttf',
  'assets/fonts/Poppins_400Regular.ttf',
];
/**
 * Puts the hash before the extension: logo_KELO.png with 2 becomes logo_KELO., thirty-two 2s, then
 * .png, the form exportedAsset looks for.
 */
const exported = (source: string, n: number) => source.replace(/(\.\w+)$/, `.${hash(n)}$1`);

describe('the sign-in screen as static HTML in the export', () => {
  let out: string;
  let page: string;
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'kelo-static-'));
    assets.forEach((source, n) => {
      const file = join(out, 'assets', exported(source, n + 1));
      mkdirSync(join(file, '..'), { recursive: true });
      // Empty files are enough, as the export's pictures and faces are only looked up by name.
      writeFileSync(file, '');
    });
    // The template as the export writes it: with its two deferred scripts.
    const template = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8').replace(
      '</head>',
      '<script src="/_expo/a.js" defer></script><script src="/_expo/b.js" defer></script></head>',
    );
    writeFileSync(join(out, 'index.html'), template);
    await addStaticFirstScreen(out, settings);
    page = readFileSync(join(out, 'index.html'), 'utf8');
  }, 60_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // The lazy match ends at the closing tag directly before the root element, so nested divs stay
  // inside the layer. Without a match it gives an empty string, and the text checks then fail.
  const layer = () => /<div id="static-sign-in"[^>]*>([\s\S]*)<\/div><div id="root"/.exec(page)?.[1] ?? '';

  it.each(['Entrar', 'Entrar com biometria', 'Esqueceu a senha? Clique aqui!'])(
    'holds "%s" before any script',
    (text) => {
      expect(layer()).toContain(`>${text}</div>`);
    },
  );

  it('draws the banner and the logo from their exported files', () => {
    // The doubled folder is right: the export puts its own assets folder in front of the source
    // path, which itself starts with assets.
    expect(layer()).toContain(`src="/${exported(assets[0], 1).replace('assets/', 'assets/assets/')}"`);
    // The logo is drawn as a CSS background in a style attribute, so the quotes around its address
    // arrive escaped.
    expect(layer()).toContain(`url(&quot;/assets/${exported(assets[1], 2)}&quot;)`);
  });

  it('has the CPF and password fields, and buttons that wait for the app', () => {
    expect(layer()).toMatch(/<input[^>]*aria-label="CPF"/);
    expect(layer()).toMatch(/<input[^>]*type="password"[^>]*aria-label="Senha"/);
    // withStaticSignIn puts aria-disabled straight after the role, so a button it missed would
    // make the two counts differ.
    expect(layer().match(/role="button"/g)?.length).toBe(layer().match(/role="button" aria-disabled="true"/g)?.length);
  });

  it("brings the faces it draws with and react-native-web's style sheet, and hides the app's tree meanwhile", () => {
    // Hashes 3 to 6 belong to the two Urbanist, one Poppins and the icon face the screen draws
    // with; 7 and 8 are the ones it only loads.
    for (const n of [3, 4, 5, 6]) {
      const href = `/assets/${exported(assets[n - 1], n)}`;
      expect(page).toContain(`<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`);
      expect(page).toContain(`src:url(${href});font-display:block`);
    }
    // This family name differs from its file name, LoginIcons.ttf, so it gets here only through
    // the iconFaces table.
    expect(page).toContain('font-family:login-icons;');
    expect(page).toContain('<style id="react-native-stylesheet">');
    expect(page).toContain('<div id="root" aria-hidden="true"></div>');
    // Beneath the splash picture on the start page, its entrance waiting for the splash's second.
    expect(page.indexOf('id="static-splash"')).toBeLessThan(
      page.indexOf('<div id="static-sign-in" class="after-splash">'),
    );
  });

  it('asks for the scripts, in their order, once the page has loaded and shown its first paint', () => {
    expect(page).not.toContain('<script src=');
    const loader = /<script>([^<]*)<\/script>/.exec(page)?.[1] ?? '';
    const appended: string[] = [];
    const document = {
      createElement: () => ({}),
      head: {
        appendChild: (script: { src: string; async: boolean }) => appended.push(`${script.src} ${script.async}`),
      },
    };
    let onLoad = () => {};
    let onPaint: (list: { getEntriesByName: (name: string) => unknown[] }) => void = () => {};
    const tasks: (() => void)[] = [];
    class PerformanceObserver {
      constructor(callback: typeof onPaint) {
        onPaint = callback;
      }
      observe() {}
    }
    // The parameters shadow the browser globals the loader uses. The fake setTimeout drops the
    // delay and only queues, so the test decides when the tasks run.
    new Function('addEventListener', 'document', 'PerformanceObserver', 'setTimeout', loader)(
      (_: string, run: () => void) => (onLoad = run),
      document,
      PerformanceObserver,
      (run: () => void) => tasks.push(run),
    );
    // The loader creates its observer and its three-second fallback inside the load handler, so
    // onPaint is a no-op until this call.
    onLoad();
    onPaint({ getEntriesByName: () => [] });
    expect(tasks).toHaveLength(1); // only the fallback
    onPaint({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
    // The paint only queues the start; nothing is requested inside the observer's callback.
    expect(appended).toEqual([]);
    // Both the fallback and the paint task run here, yet each script is appended once, because the
    // loader's done flag stops the second run.
    tasks.forEach((run) => run());
    // Scripts inserted from code are async by default; async set to false is what keeps b.js from
    // running before a.js.
    expect(appended).toEqual(['/_expo/a.js false', '/_expo/b.js false']);
  });

  it('gives the sign-in address a page of its own without the splash', () => {
    // Works from the index.html that the setup finished, so it has to come after
    // addStaticFirstScreen.
    writeSignInPage(out);
    const signIn = readFileSync(join(out, signInPath, 'index.html'), 'utf8');
    expect(signIn).not.toContain('static-splash"');
    expect(signIn).not.toContain('/splash.jpg');
    expect(signIn).toContain('<div id="static-sign-in">');
    expect(signIn).toContain('>Entrar</div>');
  });
});
