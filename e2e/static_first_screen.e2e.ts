import type { Page } from 'playwright-core';

import { appUrl, closeBrowser, eventually, isOnTop, newPage, phoneWindow } from './browser';

afterAll(closeBrowser);

/** Holds back every script of the page until the answered function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  // A placeholder until the promise below is created; its executor runs at once, so the function
  // returned is the real one.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/*.js', async (route) => {
    // Each script request waits on the same promise. Those made after the release pass straight
    // through.
    await released;
    await route.continue();
  });
  return release;
}

// The page's layout shifts, summed as CLS counts them (less those just after an input), or all
// of them: Chromium may mark the first shifts of a touch page as after an input though none
// came. A string: the test's compiler would turn a function's loop into helpers that the page
// does not have.
const watchLayoutShifts = (count: 'as CLS does' | 'all') => `window.__shifts = 0;
new PerformanceObserver((list) => {
  list.getEntries().forEach((entry) => {
    if (${count === 'all'} || !entry.hadRecentInput) window.__shifts += entry.value;
  });
}).observe({ type: 'layout-shift', buffered: true });`;

const drawn = (page: Page) => page.locator('#static-sign-in');
const app = (page: Page) => page.locator('#root');

describe('the sign-in screen before any script', () => {
  it.each([
    ['a phone', phoneWindow],
    ['a small phone', { width: 320, height: 640 }],
    ['a desktop window', { width: 1280, height: 800 }],
  ])('is drawn, after the splash, on %s', async (_, viewport) => {
    const page = await newPage({ viewport });
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(appUrl('/'));
    await page.locator('#static-splash').waitFor({ state: 'hidden', timeout: 3000 });
    // The form comes in once the splash has gone: each button is reached when its entrance ends.
    for (const name of ['Entrar', 'Entrar com biometria', 'Esqueceu a senha? Clique aqui!']) {
      // Polled, because an entrance still playing may leave the button covered or out of place for
      // a while.
      await eventually(() => isOnTop(drawn(page).getByRole('button', { name, exact: true })), 3000);
    }
    const banner = drawn(page).locator('img[src*="bannerfooter_app"]');
    expect(await banner.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(
      0,
    );
    const box = await drawn(page).getByLabel('Kelo Benefícios', { exact: true }).boundingBox();
    expect(box?.width).toBe(viewport.width);
    // Nothing reaches past the window's width.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(viewport.width);
  });
});

describe('the drawn sign-in screen on the start page', () => {
  it('comes beneath the splash once the splash is shown, moving nothing', async () => {
    const page = await newPage();
    await page.addInitScript(watchLayoutShifts('all'));
    const release = await holdScripts(page);
    await page.goto(appUrl('/'));
    await drawn(page).waitFor({ state: 'attached', timeout: 3000 });
    expect(await isOnTop(drawn(page).getByRole('button', { name: 'Entrar', exact: true }))).toBe(false);
    await page.locator('#static-splash').waitFor({ state: 'hidden', timeout: 3000 });
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(0);
    release();
  });
});

describe('the app taking the drawn sign-in screen’s place', () => {
  it.each(['/', '/login'])('keeps what was typed at %s, the caret, and every box where it was', async (path) => {
    const page = await newPage();
    await page.addInitScript(watchLayoutShifts('as CLS does'));
    const release = await holdScripts(page);
    await page.goto(appUrl(path), { waitUntil: 'commit' });
    await drawn(page).getByLabel('CPF', { exact: true }).click();
    await page.keyboard.type('52998224725');
    await drawn(page).getByLabel('Senha', { exact: true }).click();
    await page.keyboard.type('1234');
    await page.keyboard.press('ArrowLeft');
    // The drawn screen's entrance has played.
    await page.waitForTimeout(700);
    const entrar = await drawn(page).getByRole('button', { name: 'Entrar', exact: true }).boundingBox();

    release();
    await drawn(page).waitFor({ state: 'detached', timeout: 15_000 });
    expect(await app(page).getAttribute('aria-hidden')).toBeNull();
    expect(await app(page).getByLabel('CPF', { exact: true }).inputValue()).toBe('52998224725');
    const senha = app(page).getByLabel('Senha', { exact: true });
    expect(await senha.inputValue()).toBe('1234');
    expect(
      await senha.evaluate((input: HTMLInputElement) => [input === document.activeElement, input.selectionStart]),
    ).toEqual([true, 3]);
    await page.keyboard.type('5');
    expect(await senha.inputValue()).toBe('12354');

    await page.waitForTimeout(700);
    expect(await app(page).getByRole('button', { name: 'Entrar', exact: true }).boundingBox()).toEqual(entrar);
    expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(0);
  });
});
