import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localSettings as settings } from '../../test/local_settings';
import { addStaticFirstScreen, signInPath, writeSignInPage } from './static-first-screen';

// An export's files as far as the sign-in screen draws from them, each named after a hash.
const hash = (n: number) => String(n).repeat(32).slice(0, 32);
/**
 * The order matters: the tests name a file by its place counted from 1, which is also the digit of
 * its hash. 1 is the banner, 2 the logo, 3 to 6 the faces the screen draws with.
 */
const assets = [
  'assets/images/bannerfooter_app.webp',
  'assets/images/logo_KELO.webp',
  'assets/fonts/Urbanist_500Medium.ttf',
  'assets/fonts/Urbanist_600SemiBold.ttf',
  'assets/fonts/Poppins_500Medium.ttf',
  'assets/fonts/LoginIcons.ttf',
  // Loaded with the others, though the sign-in screen does not draw with them.
  'assets/fonts/Urbanist_700Bold.ttf',
  'assets/fonts/Poppins_400Regular.ttf',
];
/**
 * Puts the hash before the extension: logo_KELO.webp with n = 2 becomes logo_KELO.222…2.webp, with
 * 32 twos.
 */
const exported = (source: string, n: number) => source.replace(/(\.\w+)$/, `.${hash(n)}$1`);

describe('the sign-in screen as static HTML in the export', () => {
  let out: string;
  let page: string;
  // Done once for all the tests, as drawing the screen is slow; hence also the minute allowed for
  // it.
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'kelo-static-'));
    assets.forEach((source, n) => {
      const file = join(out, 'assets', exported(source, n + 1));
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, '');
    });
    // The template as the export writes it: with its two deferred scripts.
    const template = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8').replace(
      '</head>',
      '<script src="/_expo/a.js" defer></script><script src="/_expo/b.js" defer></script></head>',
    );
    // Must be in place before the next call, which rewrites this same file.
    writeFileSync(join(out, 'index.html'), template);
    await addStaticFirstScreen(out, settings);
    page = readFileSync(join(out, 'index.html'), 'utf8');
  }, 60_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // The drawn screen's markup. The greedy match runs to the last closing div right before the
  // app's root, so nested divs stay in; the optional closing template tag is there on the start
  // page. No match gives an empty text, on which the checks for content fail.
  const layer = () =>
    /<div id="static-sign-in"[^>]*>([\s\S]*)<\/div>(?:<\/template>)?<div id="root"/.exec(page)?.[1] ?? '';
  // Takes the number counted from 1, so faceHref(3) is the address of assets[2].
  const faceHref = (n: number) => `/assets/${exported(assets[n - 1], n)}`;
  const facePreload = (n: number) =>
    `<link rel="preload" href="${faceHref(n)}" as="font" type="font/ttf" crossorigin />`;

  it.each(['Entrar', 'Entrar com biometria', 'Esqueceu a senha? Clique aqui!'])(
    'holds "%s" before any script',
    (text) => {
      // The closing tag right after the text keeps "Entrar" from being satisfied by "Entrar com
      // biometria".
      expect(layer()).toContain(`>${text}</div>`);
    },
  );

  it('draws the banner and the logo from their exported files', () => {
    // The replace changes only the first `assets/`, giving the same doubled folder as the logo's
    // address below.
    expect(layer()).toContain(`src="/${exported(assets[0], 1).replace('assets/', 'assets/assets/')}"`);
    expect(layer()).toContain(`url(&quot;/assets/${exported(assets[1], 2)}&quot;)`);
  });

  it('has the CPF and password fields, and buttons that wait for the app', () => {
    expect(layer()).toMatch(/<input[^>]*aria-label="CPF"/);
    expect(layer()).toMatch(/<input[^>]*type="password"[^>]*aria-label="Senha"/);
    // The counts agree only if each button carries aria-disabled right after its role.
    expect(layer().match(/role="button"/g)?.length).toBe(layer().match(/role="button" aria-disabled="true"/g)?.length);
  });

  it("brings the faces it draws with and react-native-web's style sheet, and hides the app's tree meanwhile", () => {
    for (const n of [3, 4, 5, 6]) expect(page).toContain(`src:url(${faceHref(n)});font-display:block`);
    expect(page).toContain('font-family:login-icons;');
    expect(page).toContain('<style id="react-native-stylesheet">');
    expect(page).toContain('<div id="root" aria-hidden="true"></div>');
  });

  it('keeps the start page’s drawn screen, its styles and faces for after the splash’s first frame', () => {
    const template = /<template id="static-sign-in-template">([\s\S]*)<\/template>/.exec(page)?.[1] ?? '';
    expect(template).toContain('<style id="react-native-stylesheet">');
    expect(template).toContain('<div id="static-sign-in" class="after-splash">');
    expect(page.indexOf('id="static-splash"')).toBeLessThan(page.indexOf('<template id="static-sign-in-template">'));
    // Nothing of it is fetched before the splash: its faces come when it is put in place.
    expect(page.split('<template')[0]).not.toContain('as="font"');
  });

  describe('the loader that replaces the page’s scripts', () => {
    type Entry = { name?: string; url?: string };
    // The page as the loader sees it: the start page's template, the scripts it appends, the
    // browser's paint reports and timers.
    function loadPage(withTemplate: boolean, { largestReported = true } = {}) {
      // The first script tag without attributes; the pattern also needs its code to hold no `<`.
      const loader = /<script>([^<]*)<\/script>/.exec(page)?.[1] ?? '';
      const log: string[] = [];
      const template = {
        parentNode: {} as object | null,
        content: 'drawn screen',
        // A replaced node loses its parent in the DOM too, so the loader can tell from parentNode
        // that the template is already used.
        replaceWith(content: string) {
          log.push(`put ${content} in place`);
          this.parentNode = null;
        },
      };
      const document = {
        getElementById: (id: string) => (withTemplate && id === 'static-sign-in-template' ? template : null),
        createElement: () => ({}),
        head: { appendChild: (script: { src: string; async: boolean }) => log.push(`${script.src} ${script.async}`) },
      };
      // One callback for each entry type; `report` calls it by hand in place of the browser.
      const observers = new Map<
        string,
        (list: { getEntries: () => Entry[]; getEntriesByName: (n: string) => Entry[] }) => void
      >();
      class PerformanceObserver {
        /**
         * Leaving the largest paint out of this list stands for a browser that does not report it.
         */
        static supportedEntryTypes = ['paint', ...(largestReported ? ['largest-contentful-paint'] : [])];
        constructor(private readonly callback: Parameters<typeof observers.set>[1]) {}
        observe({ type }: { type: string }) {
          observers.set(type, this.callback);
        }
      }
      const listeners = new Map<string, () => void>();
      let timers: { run: () => void; ms: number }[] = [];
      new Function('addEventListener', 'document', 'PerformanceObserver', 'setTimeout', loader)(
        (name: string, run: () => void) => listeners.set(name, run),
        document,
        PerformanceObserver,
        (run: () => void, ms = 0) => timers.push({ run, ms }),
      );
      const report = (type: string, entries: Entry[]) =>
        observers.get(type)?.({
          getEntries: () => entries,
          getEntriesByName: (n) => entries.filter((e) => e.name === n),
        });
      return {
        log,
        fire: (name: string) => listeners.get(name)?.(),
        firstPaint: () => report('paint', [{ name: 'first-contentful-paint' }]),
        // The browser reports absolute addresses, while the page holds paths.
        largestPaint: (url: string) => report('largest-contentful-paint', [{ url: `http://localhost${url}` }]),
        // Runs the timers due within `ms` (and those they set).
        wait(ms: number) {
          // There is no clock: a timer is due when its own delay is within `ms`, and earlier waits
          // do not count towards it. The list is looked up again after each round to catch timers
          // set by those just run.
          for (let due = timers.filter((t) => t.ms <= ms); due.length > 0; due = timers.filter((t) => t.ms <= ms)) {
            // Taken off the list before they run, so that none runs twice.
            timers = timers.filter((t) => !due.includes(t));
            due.forEach((t) => t.run());
          }
        },
      };
    }
    const banner = `/assets/${exported(assets[0], 1)}`;
    // `false` is the script's async flag: scripts added by code run in order only when it is off.
    const scripts = ['/_expo/a.js false', '/_expo/b.js false'];

    it('puts the drawn screen in place once the splash is shown, and asks for the scripts, in order, after the banner’s paint and the load', () => {
      const page = loadPage(true);
      page.firstPaint();
      page.wait(0);
      expect(page.log).toEqual(['put drawn screen in place']);
      // The splash is a largest paint too, but not the banner, so even with the load done the
      // scripts must still wait.
      page.largestPaint('/splash.webp');
      page.fire('load');
      page.wait(0);
      expect(page.log).toEqual(['put drawn screen in place']);
      page.largestPaint(banner);
      page.wait(0);
      expect(page.log).toEqual(['put drawn screen in place', ...scripts]);
    });

    it.each([
      ['a touch before the banner is painted', (page: ReturnType<typeof loadPage>) => page.fire('pointerdown')],
      ['nothing painted in the three seconds after the load', (page: ReturnType<typeof loadPage>) => page.wait(3000)],
    ])('asks for them after %s, the drawn screen in place first', (_, trigger) => {
      // No paint is reported in either case, so the drawn screen has to go in place without one.
      const page = loadPage(true);
      page.fire('load');
      trigger(page);
      page.wait(3000);
      expect(page.log).toEqual(['put drawn screen in place', ...scripts]);
    });

    it('puts the drawn screen in place after half a second where the splash is slow to show', () => {
      const page = loadPage(true);
      // The two waits bracket the delay: still nothing for timers up to 400 ms, the screen in
      // place for those up to 500.
      page.wait(400);
      expect(page.log).toEqual([]);
      page.wait(500);
      expect(page.log).toEqual(['put drawn screen in place']);
    });

    it.each([
      ['the start page', true, ['put drawn screen in place', ...scripts]],
      ['a page drawn from the start', false, scripts],
    ])(
      'where the browser reports no largest paint, asks for them on %s once the first paint is shown',
      (_, withTemplate, expected) => {
        const page = loadPage(withTemplate, { largestReported: false });
        // The load alone is not enough; the first paint stands in for the banner's. Without a
        // template there is nothing to put in place, so only the scripts are logged.
        page.fire('load');
        page.wait(0);
        expect(page.log).toEqual([]);
        page.firstPaint();
        page.wait(0);
        expect(page.log).toEqual(expected);
      },
    );

    it('on a page drawn from the start, asks for the scripts after the banner’s paint and the load', () => {
      const page = loadPage(false);
      // Paint before load here, the reverse of the start page's test: the scripts need both,
      // whichever comes first.
      page.largestPaint(banner);
      page.wait(0);
      expect(page.log).toEqual([]);
      page.fire('load');
      page.wait(0);
      expect(page.log).toEqual(scripts);
    });
  });

  // Written to a folder of its own under `out`, so `page`, read earlier, is still the start page.
  it('gives the sign-in address a page of its own without the splash, drawn from the start', () => {
    writeSignInPage(out);
    const signIn = readFileSync(join(out, signInPath, 'index.html'), 'utf8');
    expect(signIn).not.toContain('static-splash"');
    expect(signIn).not.toContain('/splash.webp');
    expect(signIn).not.toContain('<template');
    // The exact opening tag, without the after-splash class, shows the screen is in the body from
    // the start.
    expect(signIn).toMatch(/<\/style><\/head>[\s\S]*<div id="static-sign-in">[\s\S]*>Entrar<\/div>/);
    const head = signIn.split('</head>')[0];
    // Unlike the start page, which holds its faces back until after the splash, this one preloads
    // them in the head.
    for (const n of [3, 4, 5, 6]) expect(head).toContain(facePreload(n));
    expect(head).toContain('<style id="react-native-stylesheet">');
  });
});
