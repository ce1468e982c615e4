import type { Page } from 'playwright-core';

import { fillSignIn } from './login_screen';
import { appUrl, closeBrowser, newPage, openInApp, phoneWindow } from './browser';

afterAll(closeBrowser);

type Drawn = { text: string; fontSize: number; full: boolean };

/**
 * Every element drawing one of the texts on its own: its font size, and whether it is drawn
 * in full (nothing clipped or ellipsised: its content fits its box both ways).
 */
const drawn = (page: Page, texts: string[]) =>
  page.evaluate(
    (wanted) =>
      [...document.querySelectorAll<HTMLElement>('body *')]
        .filter((element) => element.children.length === 0 && wanted.includes(element.textContent ?? ''))
        .filter((element) => element.getClientRects().length > 0)
        .map((element) => ({
          text: element.textContent ?? '',
          fontSize: parseFloat(getComputedStyle(element).fontSize),
          full: element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1,
        })),
    texts,
  );

const scrollsSideways = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

const loginTexts = ['Entrar', 'Entrar com biometria', 'Esqueceu a senha? Clique aqui!'];
const homeTexts = [
  'Olá, Maria',
  'Odontologia',
  'Assistência Funeral',
  'Assistência Pet',
  'Seguros',
  'Precisando de Suporte? Fale conosco',
  // The tab labels keep one line: their scale is capped so that they fit.
  'Início',
  'Carteirinha',
  'Descontos',
  'Telemedicina',
];

/** A phone page whose browser's default font size is `fontSize` px. */
async function pageAt(fontSize: number) {
  const page = await newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
  return page;
}

/** Signs in with the browser's default font size at `fontSize` px; what the two screens drew. */
async function signInAt(fontSize: number) {
  const page = await pageAt(fontSize);
  await page.goto(appUrl('/login'));
  // The page's own drawing of the screen knows no text size; the app's takes its place.
  await page.locator('#static-sign-in').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Entrar com biometria' }).waitFor();
  const login = await drawn(page, loginTexts);
  const loginSideways = await scrollsSideways(page);
  await fillSignIn(page);
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 10_000 });
  await page.getByText('Olá, Maria', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Seguros', exact: true }).first().waitFor({ state: 'attached' });
  // The labels settle their size once laid out and once the faces have loaded.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  const home = await drawn(page, homeTexts);
  return { login, home, sideways: loginSideways || (await scrollsSideways(page)) };
}

const sizeOf = (texts: Drawn[], text: string) =>
  Math.min(...texts.filter((t) => t.text === text).map((t) => t.fontSize));

describe('large text in the browser', () => {
  it('a browser whose default font size is 32 px draws the login and home larger, every word in full, none sideways', async () => {
    const normal = await signInAt(16);
    const large = await signInAt(32);
    expect(phoneWindow.width).toBe(390);
    for (const [texts, screenTexts] of [
      [large.login, loginTexts],
      [large.home, homeTexts],
    ] as const) {
      expect([...new Set(texts.map((t) => t.text))].sort()).toEqual([...screenTexts].sort());
      expect(texts.filter((t) => !t.full)).toEqual([]);
    }
    for (const text of loginTexts) expect(sizeOf(large.login, text)).toBeGreaterThan(sizeOf(normal.login, text));
    for (const text of homeTexts) expect(sizeOf(large.home, text)).toBeGreaterThan(sizeOf(normal.home, text));
    expect(large.sideways).toBe(false);
    expect(normal.sideways).toBe(false);
  });

  it("the card's name and the code's caption, drawn over the picture, stay clear of the code", async () => {
    const page = await pageAt(32);
    await page.goto(appUrl('/login'));
    await fillSignIn(page);
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 10_000 });
    await page.getByRole('tab', { name: 'Carteirinha' }).click();
    const code = page.getByTestId('membership-qr-code').first();
    await code.waitFor();
    const name = page.getByText('Maria Aparecida Souza', { exact: true });
    const [nameBox, codeBox] = [(await name.boundingBox())!, (await code.boundingBox())!];
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(codeBox.x);
    expect(await drawn(page, ['Maria Aparecida Souza'])).toEqual([expect.objectContaining({ full: true })]);
    expect(await scrollsSideways(page)).toBe(false);
  });

  it('on a phone 320 px wide the dental screen shows its whole title', async () => {
    const page = await newPage({ viewport: { width: 320, height: 640 } });
    await page.goto(appUrl('/login'));
    await fillSignIn(page);
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 10_000 });
    await openInApp(page, '/odontologia');
    await page.getByRole('heading', { name: 'Odontologia Emergencial' }).waitFor();
    expect(await drawn(page, ['Odontologia Emergencial'])).toEqual([
      expect.objectContaining({ text: 'Odontologia Emergencial', full: true }),
    ]);
    expect(await scrollsSideways(page)).toBe(false);
  });
});
