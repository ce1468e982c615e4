// One measured page load in headless Chromium: bytes, paint, start-up and sign-in figures.
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page, Response } from 'playwright-core';

export type Shipped = { jsRaw: number; jsGzip: number; fontRaw: number; fontGzip: number; files: number };

export type LoadFigures = {
  shipped: Shipped;
  fcp: number | null;
  /** "Entrar" visible and enabled, from navigation start (app only). */
  loginInteractive?: number;
  /** Longest long task (≥ 50 ms, else 0) before the login screen was interactive (app only). */
  longestTask?: number;
};

export type SignInFigures = {
  /** Press of "Entrar" to the greeting fully shown; null when no greeting came. */
  total: number | null;
  /** The service's own time for the sign-in request, from its Server-Timing header. */
  service: number | null;
  net: number | null;
  /** How long the press waited for the router's code to come (0 when it was already here). */
  routerWait: number | null;
  /** Used JS heap after sign-in and a visit of the four tabs, in bytes. */
  heap: number;
};

export const tabs = ['Início', 'Carteirinha', 'Descontos', 'Telemedicina'];

// Runs in the page before any of its scripts: records long tasks, and finds by polling
// once per frame the moment something is on screen, so the figures do not include
// the round trips of the test driver.
function pageProbe(): void {
  type Probe = {
    tasks: { start: number; duration: number }[];
    marks: Record<string, number>;
    watch: (name: string, test: () => boolean) => void;
    pressed?: number;
    armed: boolean;
  };
  const probe: Probe = {
    tasks: [],
    marks: {},
    armed: false,
    watch(name, test) {
      const tick = () => {
        if (test()) probe.marks[name] = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
  };
  (window as unknown as { __bench: Probe }).__bench = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Long tasks are not reported by every browser.
  }
  window.addEventListener(
    'pointerdown',
    () => {
      if (probe.armed && probe.pressed === undefined) probe.pressed = performance.now();
    },
    true,
  );

  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return getComputedStyle(element).visibility !== 'hidden';
  };
  // Nothing covers its centre (the page's splash picture may still lie over a built screen).
  const onTop = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  };
  const opacity = (element: Element | null): number => {
    let value = 1;
    for (let at = element; at; at = at.parentElement) value *= Number(getComputedStyle(at).opacity);
    return value;
  };
  const entrar = () => {
    for (const button of Array.from(document.querySelectorAll('[role="button"]'))) {
      const name = button.getAttribute('aria-label') ?? (button.textContent ?? '').trim();
      if (name !== 'Entrar') continue;
      const disabled =
        button.closest('[aria-disabled="true"]') !== null || (button as HTMLButtonElement).disabled === true;
      if (!disabled && shown(button) && onTop(button)) return true;
    }
    return false;
  };
  probe.watch('entrar', entrar);
  // Armed from the driver after the press: the greeting counts once it is fully opaque.
  (window as unknown as { __benchWatchGreeting: () => void }).__benchWatchGreeting = () =>
    probe.watch('greeting', () => {
      const found = document.evaluate(
        "//*[starts-with(normalize-space(text()), 'Olá,')]",
        document.body,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue as Element | null;
      return found !== null && shown(found) && opacity(found) >= 0.999;
    });
}

type ProbeState = { tasks: { start: number; duration: number }[]; marks: Record<string, number>; pressed?: number };

const isScript = (response: Response) =>
  response.request().resourceType() === 'script' || /\.m?js(\?|$)/.test(new URL(response.url()).pathname);
const isFont = (response: Response) =>
  response.request().resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(new URL(response.url()).pathname);

/**
 * Collects every script and font body the page receives until `snapshot` is called; with a
 * cut-off (epoch ms), only those requested before it count.
 */
function recordShipped(page: Page): (cutoff?: number) => Promise<Shipped> {
  const bodies: Promise<{ kind: 'js' | 'font'; body: Buffer; requestedAt: number } | null>[] = [];
  let open = true;
  page.on('response', (response) => {
    if (!open) return;
    const kind: 'js' | 'font' | null = isScript(response) ? 'js' : isFont(response) ? 'font' : null;
    if (!kind) return;
    const requestedAt = response.request().timing().startTime;
    bodies.push(
      response
        .body()
        .then((body) => ({ kind, body, requestedAt }))
        .catch(() => null),
    );
  });
  return async (cutoff = Infinity) => {
    open = false;
    const shipped: Shipped = { jsRaw: 0, jsGzip: 0, fontRaw: 0, fontGzip: 0, files: 0 };
    for (const item of await Promise.all(bodies)) {
      if (!item || item.requestedAt > cutoff) continue;
      shipped.files += 1;
      const gzip = gzipSync(item.body).length;
      if (item.kind === 'js') {
        shipped.jsRaw += item.body.length;
        shipped.jsGzip += gzip;
      } else {
        shipped.fontRaw += item.body.length;
        shipped.fontGzip += gzip;
      }
    }
    return shipped;
  };
}

async function firstContentfulPaint(page: Page): Promise<number | null> {
  return page.evaluate(
    () =>
      new Promise<number | null>((done) => {
        const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const now = find();
        if (now !== undefined) return done(now);
        const observer = new PerformanceObserver(() => {
          const later = find();
          if (later !== undefined) {
            observer.disconnect();
            done(later);
          }
        });
        observer.observe({ type: 'paint', buffered: true });
        setTimeout(() => done(find() ?? null), 10000);
      }),
  );
}

export type Session = { context: BrowserContext; page: Page; cdp: CDPSession };

export type SessionOptions = {
  /** Browser context settings (the load runs use a 412 × 915 window). */
  device?: BrowserContextOptions;
  /** Keep the HTTP cache (the load runs start from an empty one every time). */
  cache?: boolean;
};

export async function openSession(
  browser: Browser,
  throttle: number,
  { device, cache = false }: SessionOptions = {},
): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    ...device,
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // tsx names functions through an `__name` helper; the page needs it for the code we send.
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await page.addInitScript(pageProbe);
  return { context, page, cdp };
}

const probeState = (page: Page) => page.evaluate(() => (window as unknown as { __bench: ProbeState }).__bench);

/** The blank template: shipped bytes and first paint. */
export async function loadReference(session: Session, url: string): Promise<LoadFigures> {
  const snapshot = recordShipped(session.page);
  await session.page.goto(url, { waitUntil: 'load' });
  const fcp = await firstContentfulPaint(session.page);
  await session.page.waitForLoadState('networkidle');
  return { shipped: await snapshot(), fcp };
}

/** The app up to its login screen: shipped bytes, first paint, interactive time, long tasks. */
export async function loadApp(session: Session, url: string): Promise<LoadFigures> {
  const { page } = session;
  const snapshot = recordShipped(page);
  await page.goto(url, { waitUntil: 'load' });
  const reached = await page
    .waitForFunction(() => (window as unknown as { __bench: ProbeState }).__bench.marks.entrar !== undefined, null, {
      timeout: 20000,
      polling: 50,
    })
    .then(
      () => true,
      () => false,
    );
  // Without a usable "Entrar" the first screen is whatever loaded by the time the network settled.
  if (!reached) await page.waitForLoadState('networkidle');
  const state = await probeState(page);
  const interactive = state.marks.entrar;
  // What was asked for before the login screen was up; later downloads belong to later screens.
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  const shipped = await snapshot(reached ? timeOrigin + interactive : Infinity);
  const fcp = await firstContentfulPaint(page);
  const before = reached ? interactive : Infinity;
  const longestTask = state.tasks
    .filter((task) => task.start < before)
    .reduce((longest, task) => Math.max(longest, task.duration), 0);
  return { shipped, fcp, loginInteractive: reached ? interactive : undefined, longestTask };
}

const serviceTime = (header: string | undefined): number | null => {
  const match = /(?:^|,)\s*app;(?:[^,]*;)?\s*dur=([\d.]+)/.exec(header ?? '');
  return match ? Number(match[1]) : null;
};

/** Signs a demo member in on the login screen already shown, then visits the four tabs. */
export async function signIn(session: Session, cpf: string, senha: string): Promise<SignInFigures> {
  const { page, cdp } = session;
  await page.getByLabel('CPF', { exact: true }).fill(cpf);
  await page.getByLabel('Senha', { exact: true }).fill(senha);
  const answer = page.waitForResponse(
    (response) => response.request().method() === 'POST' && /\/accesspoint\/?$/.test(new URL(response.url()).pathname),
    { timeout: 15000 },
  );
  await page.evaluate(() => {
    const win = window as unknown as { __bench: { armed: boolean }; __benchWatchGreeting: () => void };
    win.__bench.armed = true;
    win.__benchWatchGreeting();
  });
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  const response = await answer;
  const service = serviceTime(response.headers()['server-timing']);
  const greeted = await page
    .waitForFunction(() => (window as unknown as { __bench: ProbeState }).__bench.marks.greeting !== undefined, null, {
      timeout: 10000,
      polling: 50,
    })
    .then(
      () => true,
      () => false,
    );
  const state = await probeState(page);
  const total = greeted && state.pressed !== undefined ? state.marks.greeting - state.pressed : null;
  const routerAt = await page.evaluate(() => performance.getEntriesByName('router-code-loaded')[0]?.startTime ?? null);
  const routerWait = state.pressed === undefined || routerAt === null ? null : Math.max(0, routerAt - state.pressed);

  for (const tab of tabs) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await page.waitForTimeout(600);
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { total, service, net: total === null ? null : total - (service ?? 0), routerWait, heap: heap.usedSize };
}
