/*
 * Checks the tab bar's place, its colours, and its use when a page can't load. expectTabBarInView
 * is the shared measure: it is applied before, during and after a visit to a page from the side
 * menu, and again over the error message. The tests sign in as the second demo member, and the
 * greeting on home marks the point where they may begin.
 */
import type { Page } from 'playwright-core';

import { secondMember } from '../test/demo_members';
import { closeBrowser, eventually, isOnTop, newPage, openInApp } from './browser';
import { signIn } from './login_screen';

afterAll(closeBrowser);

// The bar sits at the bottom of the window, in reach of a tap, and the page has not grown
// past the window.
async function expectTabBarInView(page: Page): Promise<void> {
  const bar = page.getByRole('tablist');
  await bar.waitFor();
  // Read inside the page, where innerWidth and innerHeight are the real window's; the local name
  // hides the global one from here on.
  const window = await page.evaluate(() => ({
    width: innerWidth,
    height: innerHeight,
    scrollWidth: document.documentElement.scrollWidth,
  }));
  // The bar is visible after the wait above, so its box isn't null.
  const box = (await bar.boundingBox())!;
  // Rounded, because layout can give fractions of a pixel. In a window 844 high, a bar 64 high has
  // to start at 780.
  expect({ bottom: Math.round(box.y + box.height), width: Math.round(box.width) }).toEqual({
    bottom: window.height,
    width: window.width,
  });
  // A page left wider than the window, as by an unfinished slide, would show here.
  expect(window.scrollWidth).toBe(window.width);
  expect(await isOnTop(page.getByRole('tab', { name: 'Carteirinha' }))).toBe(true);
}

const slideInEntries: [string, string][] = [
  ['Termos e Condições de Uso', '/termos'],
  ['Alterar Senha', '/alterarSenha'],
  ['Parceiros', '/parceiros'],
  ['Buscar parceiros', '/buscarParceiros'],
];

describe('the tab bar on a phone', () => {
  it.each(slideInEntries)(
    'stays in the window after "%s" slides in from the side menu, and after Back',
    async (entry, path) => {
      const page = await newPage();
      await signIn(page, secondMember.cpf);
      await page.getByText('Olá, João', { exact: true }).waitFor();
      await expectTabBarInView(page);

      await page.getByRole('button', { name: 'Abrir menu', exact: true }).click();
      await page.getByRole('button', { name: entry, exact: true }).click();
      await page.waitForURL((url) => url.pathname === path);
      // The slide lasts 400 ms; the bar must be in place once it is over.
      await page.waitForTimeout(600);
      await expectTabBarInView(page);

      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/home');
      await page.waitForTimeout(400);
      // The menu is still open over home; a tap outside it closes it.
      const menu = page.getByRole('dialog');
      // isVisible answers at once without waiting, which is why the pause comes before it.
      if (await menu.isVisible()) {
        // The position counts from the button's top left corner and picks a spot that the menu
        // doesn't cover.
        await page.getByRole('button', { name: 'Dispensar' }).click({ position: { x: 200, y: 20 } });
        await menu.waitFor({ state: 'hidden' });
      }
      await expectTabBarInView(page);
    },
  );
});

/**
 * The order matters: the colours come back in it, and the test takes the first as the selected
 * tab's and the second as an unselected one's.
 */
const tabLabels = ['Início', 'Carteirinha', 'Descontos', 'Telemedicina'];

// The colour each tab's label has come to.
const labelColours = (page: Page) =>
  Promise.all(
    tabLabels.map((label) =>
      page
        .getByRole('tab', { name: label, exact: true })
        .getByText(label, { exact: true })
        .evaluate((text) => getComputedStyle(text).color),
    ),
  );

describe('the tab marks', () => {
  it('fade to the brand colour on the tapped tab and back on the tab left', async () => {
    const page = await newPage();
    await signIn(page, secondMember.cpf);
    await page.getByText('Olá, João', { exact: true }).waitFor();
    // On home "Início" is selected, so its colour is the brand's and that of "Carteirinha" the
    // grey.
    const [brand, grey] = await labelColours(page);
    expect(brand).not.toBe(grey);
    // The second round returns to the first tab, so each of the two is seen both gaining and
    // losing the colour.
    for (const chosen of ['Carteirinha', 'Início']) {
      await page.getByRole('tab', { name: chosen, exact: true }).tap();
      // For "Carteirinha" this gives grey, brand, grey, grey.
      const expected = tabLabels.map((label) => (label === chosen ? brand : grey));
      // The fade lasts 300 ms; past it, the colours are as expected or the difference shows.
      await eventually(async () => JSON.stringify(await labelColours(page)) === JSON.stringify(expected)).catch(
        () => undefined,
      );
      expect(await labelColours(page)).toEqual(expected);
    }
  });
});

describe('a page whose code fails to download', () => {
  it('shows the message in its frame, keeps the tab bar working, and loads on "Tentar novamente"', async () => {
    const page = await newPage();
    await signIn(page, secondMember.cpf);
    // Read by the route at each request, so changing it later lets the retry through without
    // touching the route.
    let refuse = true;
    // Only this page's own script is refused; the rest of the app loads as usual.
    await page.route(/terms_screen-[0-9a-f]+\.js$/, (route) => (refuse ? route.abort() : route.fallback()));
    await openInApp(page, '/termos');
    await page.getByText('Não foi possível carregar esta tela.', { exact: true }).waitFor();
    await expectTabBarInView(page);

    refuse = false;
    await page.getByRole('button', { name: 'Tentar novamente', exact: true }).click();
    await page.getByText('Termos e condições de uso:', { exact: true }).waitFor();
    // After the recovery, the bar still leads back to home.
    await page.getByRole('tab', { name: 'Início' }).click();
    await page.getByText('Olá, João', { exact: true }).waitFor();
  });
});
