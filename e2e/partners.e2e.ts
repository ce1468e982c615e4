/*
 * Exercises the partner search from the side menu, by direct address, offline and by keyboard.
 * Launched addresses are recorded through a DevTools session, and result rows are found through
 * one shared locator that looks them up afresh at each use. As results arrive some time after a
 * filter changes, the tests poll the rows before reading them.
 */
import type { Page } from 'playwright-core';

import { appUrl, closeBrowser, eventually, newPage } from './browser';
import { signIn } from './login_screen';

afterAll(closeBrowser);

/**
 * The addresses the page hands to the browser's own handlers ("tel:", "geo:", …): Chromium
 * reports each as a navigation the frame asked for, which goes nowhere in a headless browser.
 */
async function recordLaunches(page: Page): Promise<string[]> {
  const launched: string[] = [];
  const session = await page.context().newCDPSession(page);
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => launched.push(event.url));
  // Page events are sent only once this domain is enabled, so the recorder has to be set up before
  // the click it should notice. The returned array keeps filling afterwards.
  await session.send('Page.enable');
  return launched;
}

const rows = (page: Page) => page.getByLabel('Parceiros encontrados', { exact: true }).getByRole('button');

describe('the partner search in the browser', () => {
  it('opens from the side menu, finds "farmacia" in a city, and "Ligar" dials the partner', async () => {
    const page = await newPage();
    const launched = await recordLaunches(page);
    await signIn(page);
    await page.getByText('Olá, Maria', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Buscar parceiros', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/buscarParceiros');
    await page.getByText('Encontre parceiros', { exact: true }).waitFor();

    await page.getByLabel('Buscar por nome', { exact: true }).pressSequentially('farmacia', { delay: 40 });
    await page.getByRole('button', { name: 'Cidade: todas as cidades', exact: true }).click();
    await page.getByRole('radio', { name: 'Recife', exact: true }).click();
    await page.getByRole('button', { name: 'Cidade: Recife', exact: true }).waitFor();
    // Rows from before the filters may still be showing, so the whole list is polled until each
    // one fits. The length check is needed because `every` is true for an empty list. The
    // unaccented "farmacia" is expected to find names with "Farmácia".
    await eventually(async () => {
      const texts = await rows(page).allInnerTexts();
      return texts.length > 0 && texts.every((text) => /^(Farmácia|Drogaria)/.test(text) && text.includes('Recife'));
    });

    const first = rows(page).first();
    // The first line of a row is the partner's name, which the dialog must then carry as its
    // accessible name.
    const nome = (await first.innerText()).split('\n')[0]!;
    expect(nome).toMatch(/^Farmácia /);
    await first.click();
    const sheet = page.getByRole('dialog', { name: nome });
    await sheet.getByRole('heading', { name: nome }).waitFor();
    await sheet.getByRole('button', { name: 'Ligar', exact: true }).click();
    // Exactly ten digits must follow `tel:`, so a number passed on with spaces, brackets or a
    // country code would not match.
    await eventually(async () => launched.some((address) => /^tel:\d{10}$/.test(address)));
  });

  it('opens by its address without a session, and keeps the last results for a visit offline', async () => {
    const page = await newPage();
    await page.goto(appUrl('/buscarParceiros'));
    await page.getByText('Encontre parceiros', { exact: true }).waitFor();
    await page.getByRole('checkbox', { name: 'Farmácia', exact: true }).click();
    await eventually(async () => (await rows(page).count()) > 0);
    const shown = await rows(page).first().innerText();

    // The connection is cut only after a result has been shown and noted, as there would otherwise
    // be nothing saved to fall back on.
    await page.context().setOffline(true);
    await page.getByLabel('Buscar por nome', { exact: true }).fill('academia');
    await page.getByText('Mostrando resultados salvos', { exact: true }).waitFor();
    // Although the text now asks for "academia", the first row is still the pharmacy from the last
    // search that had a connection.
    expect(await rows(page).first().innerText()).toBe(shown);
  });

  it.each(['Enter', 'Space'])('opens a partner from the keyboard with %s, the row named by its lines', async (key) => {
    const page = await newPage();
    await page.goto(appUrl('/buscarParceiros'));
    await page.getByRole('checkbox', { name: 'Farmácia', exact: true }).click();
    await eventually(async () => (await rows(page).count()) > 0);
    const first = rows(page).first();
    // A row's text has three lines: name, kind and place. Joined by single spaces they must equal
    // its accessible name, which the exact lookup below checks before it gives the row focus.
    const [nome, kind, place] = (await first.innerText()).split('\n');
    expect(kind).toMatch(/^Farmácia/);
    expect(place).toMatch(/, /);
    await page
      .getByRole('button', { name: `${nome} ${kind} ${place}`, exact: true })
      .first()
      .focus();
    // The row has focus but is never clicked, so the dialog can only come from the key press.
    await page.keyboard.press(key);
    await page.getByRole('dialog', { name: nome }).getByRole('heading', { name: nome }).waitFor();
  });
});
