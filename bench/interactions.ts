// Interaction latency as a member feels it: on a phone-sized touch screen, taps by visible
// text or accessibility label, each measured as input → next paint by the Event Timing API
// (the `duration` that INP counts: the longest entry of the interaction).
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { loadApp, openSession, type Session } from './measure';

/** The measured interactions, in the order of the table. */
export const interactionNames = [
  'CPF field: one character typed',
  'Tab change → Carteirinha (card picture cached)',
  'Tab change → Descontos',
  'Tab change → Telemedicina',
  'Tab change → Início',
  'Side menu opened ("Menu")',
  'Help sheet opened ("Precisando de Suporte?")',
  'Carousel: one step (swipe)',
  'Partner search: one character typed',
] as const;
export type InteractionName = (typeof interactionNames)[number];

export type InteractionFigures = {
  /** Input → next paint per interaction, ms (16 when the browser reported nothing: under its threshold). */
  latency: Partial<Record<InteractionName, number>>;
  /** Tap on "Carteirinha" until the card picture is drawn, ms. */
  cardPictureDrawn: number | null;
  /** The longest frame while the partner list scrolls through its loaded rows, ms. */
  partnerScrollFrame: number | null;
};

/** Rows loaded into the partner list before its scroll is measured. */
export const partnerRowsScrolled = 2000;

/** Event Timing's smallest threshold: quicker interactions are not reported, and count as this. */
export const eventThreshold = 16;

// The phone the member holds: a 390 × 844 touch screen.
export const phone = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
} as const;

type EventEntry = { name: string; start: number; duration: number; interactionId: number };
type Probe = { events: EventEntry[]; pressedAt?: number; pictureAt?: number };

// Runs in the page before its scripts: keeps every event entry of 16 ms or more, and on
// request the moment of the next tap and the first frame with the card picture drawn.
function interactionProbe(): void {
  const probe: Probe = { events: [] };
  const win = window as unknown as { __interactions: Probe; __watchCardPicture: () => void };
  win.__interactions = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      probe.events.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        interactionId: entry.interactionId ?? 0,
      });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  let armed = false;
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (!armed) return;
      armed = false;
      probe.pressedAt = event.timeStamp;
    },
    true,
  );
  const drawn = () => {
    const card = document.querySelector('[aria-label="Cartão do associado"]');
    const picture = card?.querySelector('img');
    if (!card || !picture || !picture.complete || picture.naturalWidth === 0) return false;
    const box = card.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let at: Element | null = card; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  win.__watchCardPicture = () => {
    armed = true;
    probe.pressedAt = undefined;
    probe.pictureAt = undefined;
    const tick = (time: number) => {
      if (drawn()) probe.pictureAt = time;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
}

const now = (page: Page) => page.evaluate(() => performance.now());
const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { __interactions: Probe }).__interactions);

// Event entries reach the observer only after the frame they waited for; two frames and a task later they are in.
const flush = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)));
      }),
  );

/**
 * The longest event entry since `since`: of the first interaction (a tap or key press), or
 * of any event when the input was a gesture the browser does not count as an interaction.
 */
export function longestEntry(events: readonly EventEntry[], since: number, gesture = false): number {
  const after = events.filter((entry) => entry.start >= since);
  const counted = gesture ? after : after.filter((entry) => entry.interactionId > 0);
  if (counted.length === 0) return eventThreshold;
  const first = gesture ? undefined : Math.min(...counted.map((entry) => entry.interactionId));
  const ofFirst = first === undefined ? counted : counted.filter((entry) => entry.interactionId === first);
  return Math.max(...ofFirst.map((entry) => entry.duration));
}

export type Step = { name: InteractionName; run: (page: Page) => Promise<void> };

/** The partner list's scroll, measured by its frames rather than as an interaction. */
export const partnerScrollStep = 'Partner list: scrolling its loaded rows';
export type StepName = InteractionName | typeof partnerScrollStep;

/** Hooks around each measured step (the trace script starts and stops its profiler there). */
export type StepHooks = {
  before?: (name: StepName) => Promise<void>;
  after?: (name: StepName) => Promise<void>;
};

async function measured(
  page: Page,
  name: InteractionName,
  act: () => Promise<void>,
  settleMs: number,
  hooks: StepHooks,
  gesture = false,
): Promise<number> {
  await hooks.before?.(name);
  const since = await now(page);
  await act();
  await page.waitForTimeout(settleMs);
  await flush(page);
  await hooks.after?.(name);
  return longestEntry((await probeOf(page)).events, since, gesture);
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const button = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

// How long a finger rests on the glass in a tap.
const tapHoldMs = 60;

/**
 * A finger's tap at the centre of what the locator finds: touch events through the
 * browser's input pipeline, as the screen sends them, with none of the driver's own checks
 * running in the page between the touch and the lift.
 */
async function tapOn(session: Session, locator: Locator): Promise<void> {
  const target = locator.filter({ visible: true }).first();
  await target.waitFor({ state: 'visible' });
  const box = await restingBox(session.page, target);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await session.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await session.page.waitForTimeout(tapHoldMs);
  await session.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Where the element lies once it has stopped moving (an entrance animation may still run).
async function restingBox(
  page: Page,
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last: Awaited<ReturnType<Locator['boundingBox']>> = null;
  for (let tries = 0; tries < 100; tries += 1) {
    const box = await target.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width && box.height === last.height)
      return box;
    last = box;
    await page.waitForTimeout(50);
  }
  throw new Error('the element never came to rest');
}

// One step of the carousel: a finger's swipe of one tile's width to the left, over ten
// frames. Touch events of the browser's own input pipeline, so the strip scrolls as on a phone.
async function swipeCarousel(page: Page, cdp: CDPSession): Promise<void> {
  const strip = page.getByTestId('benefit-carousel').filter({ visible: true });
  await strip.scrollIntoViewIfNeeded();
  const box = await strip.boundingBox();
  if (!box) throw new Error('no carousel on screen');
  const step = box.width * 0.35;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 + step / 2;
  const moves = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= moves; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from - (step * i) / moves, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export type InteractionOptions = {
  cpf: string;
  senha: string;
  /** Time given to each step to finish (its animation, its requests), ms. */
  settleMs: number;
  hooks?: StepHooks;
};

/**
 * From a fresh page: the login (typing the CPF key by key), sign-in, a first visit of the
 * four tabs (the card picture gets cached, the pages' code loaded), then every measured
 * interaction on the shell.
 */
export async function measureInteractions(
  session: Session,
  url: string,
  options: InteractionOptions,
): Promise<InteractionFigures> {
  let stage = 'loading';
  try {
    return await journey(session, url, options, (next) => {
      stage = next;
    });
  } catch (error) {
    throw new Error(`${stage}: ${String(error).split('\n')[0]}`);
  }
}

async function journey(
  session: Session,
  url: string,
  options: InteractionOptions,
  at: (stage: string) => void,
): Promise<InteractionFigures> {
  const { page, cdp } = session;
  const hooks = options.hooks ?? {};
  const settle = options.settleMs;
  const latency: InteractionFigures['latency'] = {};
  await page.addInitScript(interactionProbe);
  const load = await loadApp(session, url);
  if (load.loginInteractive === undefined) throw new Error('no usable "Entrar" on the first screen');

  at('typing the CPF');
  // CPF: each key is one interaction; the figure is the slowest of them.
  await tapOn(session, page.getByLabel('CPF', { exact: true }));
  await page.waitForTimeout(settle / 2);
  let slowestKey = 0;
  for (const key of options.cpf) {
    const duration = await measured(page, 'CPF field: one character typed', () => page.keyboard.type(key), 120, hooks);
    slowestKey = Math.max(slowestKey, duration);
  }
  latency['CPF field: one character typed'] = slowestKey;
  await page.getByLabel('Senha', { exact: true }).fill(options.senha);
  at('signing in');
  await tapOn(session, button(page, 'Entrar'));
  await page.getByText(/^Olá, /).waitFor({ timeout: 15000 });
  await page.waitForTimeout(settle * 2);

  at('first visits of the tabs');
  // First visits, not measured: code, fonts and the card picture come in.
  for (const label of ['Carteirinha', 'Descontos', 'Telemedicina', 'Início']) {
    await tapOn(session, tab(page, label));
    if (label === 'Carteirinha') await page.getByLabel('Cartão do associado').first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(settle);
  }

  at('side menu');
  latency['Side menu opened ("Menu")'] = await measured(
    page,
    'Side menu opened ("Menu")',
    () => tapOn(session, button(page, 'Menu')),
    settle,
    hooks,
  );
  await tapOn(session, button(page, 'Fechar'));
  await page.waitForTimeout(settle);

  at('help sheet');
  latency['Help sheet opened ("Precisando de Suporte?")'] = await measured(
    page,
    'Help sheet opened ("Precisando de Suporte?")',
    () => tapOn(session, button(page, 'Precisando de Suporte? Fale conosco')),
    settle,
    hooks,
  );
  await tapOn(session, button(page, 'Fechar'));
  await page.waitForTimeout(settle);

  at('carousel');
  latency['Carousel: one step (swipe)'] = await measured(
    page,
    'Carousel: one step (swipe)',
    () => swipeCarousel(page, cdp),
    settle,
    hooks,
    true,
  );

  at('tab changes');
  await page.evaluate(() => (window as unknown as { __watchCardPicture: () => void }).__watchCardPicture());
  latency['Tab change → Carteirinha (card picture cached)'] = await measured(
    page,
    'Tab change → Carteirinha (card picture cached)',
    () => tapOn(session, tab(page, 'Carteirinha')),
    settle,
    hooks,
  );
  await page
    .waitForFunction(
      () => (window as unknown as { __interactions: Probe }).__interactions.pictureAt !== undefined,
      null,
      { timeout: 10000, polling: 50 },
    )
    .catch(() => undefined);
  const probe = await probeOf(page);
  const cardPictureDrawn =
    probe.pictureAt !== undefined && probe.pressedAt !== undefined ? probe.pictureAt - probe.pressedAt : null;

  for (const [label, name] of [
    ['Descontos', 'Tab change → Descontos'],
    ['Telemedicina', 'Tab change → Telemedicina'],
    ['Início', 'Tab change → Início'],
  ] as const) {
    latency[name] = await measured(page, name, () => tapOn(session, tab(page, label)), settle, hooks);
  }

  at('partner search');
  await tapOn(session, button(page, 'Menu'));
  await tapOn(session, button(page, 'Buscar parceiros'));
  const field = page.getByLabel('Buscar por nome', { exact: true });
  await partnerRows(page).first().waitFor({ timeout: 15000 });
  await tapOn(session, field);
  await page.waitForTimeout(settle / 2);
  let slowestSearchKey = 0;
  for (const key of 'farmacia') {
    const duration = await measured(
      page,
      'Partner search: one character typed',
      () => page.keyboard.type(key),
      120,
      hooks,
    );
    slowestSearchKey = Math.max(slowestSearchKey, duration);
  }
  latency['Partner search: one character typed'] = slowestSearchKey;

  at('partner list scroll');
  await field.fill('');
  await page.waitForTimeout(settle);
  await partnerRows(page).first().waitFor({ timeout: 15000 });
  const partnerScrollFrame = await scrollPartnerList(page, partnerRowsScrolled, hooks);
  return { latency, cardPictureDrawn, partnerScrollFrame };
}

const partnerRows = (page: Page) => page.getByLabel('Parceiros encontrados', { exact: true }).getByRole('button');

/**
 * Loads `rows` partners into the list (scrolling to its end until they are there; the
 * scroll view's own `scrollTo` takes other arguments, so `scrollTop` is set), then
 * scrolls it from the top to the last of them, 400 px a frame, and answers the longest
 * frame on the way: the time between two animation frames, in ms.
 */
async function scrollPartnerList(page: Page, rows: number, hooks: StepHooks): Promise<number> {
  const list = page.getByLabel('Parceiros encontrados', { exact: true });
  // A row's share of the list: from one row's top to the next one's.
  const tops = await partnerRows(page).evaluateAll((rows) =>
    rows.slice(0, 2).map((row) => row.getBoundingClientRect().top),
  );
  const rowHeight = tops[1] - tops[0];
  const end = Date.now() + 120_000;
  while ((await list.evaluate((el) => el.scrollHeight)) < rows * rowHeight) {
    if (Date.now() > end) throw new Error(`fewer than ${rows} partners loaded`);
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(1000);
  await hooks.before?.(partnerScrollStep);
  const longest = await list.evaluate(
    (el, bottom) =>
      new Promise<number>((done) => {
        let last = performance.now();
        let longest = 0;
        const step = (time: number) => {
          longest = Math.max(longest, time - last);
          last = time;
          if (el.scrollTop + el.clientHeight >= bottom) return done(longest);
          el.scrollTop += 400;
          requestAnimationFrame(step);
        };
        requestAnimationFrame((time) => {
          last = time;
          requestAnimationFrame(step);
        });
      }),
    rows * rowHeight,
  );
  await hooks.after?.(partnerScrollStep);
  return longest;
}

/** A phone-sized touch session; unlike the load runs, the HTTP cache is on (a member's second visit). */
export function openPhoneSession(browser: Browser, throttle: number): Promise<Session> {
  return openSession(browser, throttle, { device: phone, cache: true });
}
