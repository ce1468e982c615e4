/*
 * Checks what a visitor meets first: the splash, the sign-in screen under it, and the requested
 * page once signed in. The tests tell "present" from "reachable" by pairing a wait for an element
 * with isOnTop, since an element covered by another still counts as visible. They run against the
 * demo member, and each starts on a new page.
 */
import { demoMember, demoPassword } from '../test/demo_members';
import { appUrl, closeBrowser, isOnTop, newPage, type Device } from './browser';

afterAll(closeBrowser);

describe('start-up in the browser', () => {
  it.each<Device>(['phone', 'desktop'])(
    'shows the splash on "/" for a second and then the sign-in screen (%s)',
    async (device) => {
      const page = await newPage(device);
      await page.goto(appUrl('/'));
      const entrar = page.getByRole('button', { name: 'Entrar', exact: true });
      await entrar.waitFor({ timeout: 5000 });
      // Built at once, but under the splash picture until the second is over.
      const shownAt = await page
        .locator('#static-splash img')
        .evaluate((img: HTMLImageElement) => Number(img.dataset.shownAt));
      // The wait above succeeded although the picture covers the button: Playwright's visibility
      // ignores what lies on top.
      expect(await isOnTop(entrar)).toBe(false);
      await page.locator('#static-splash').waitFor({ state: 'detached', timeout: 5000 });
      // Read on the page's clock, to be set against the time kept on the picture. Shown at 180, it
      // may go at 1180 or later. A missing time becomes NaN, which fails the comparison too.
      const goneAt = await page.evaluate(() => performance.now());
      expect(goneAt - shownAt).toBeGreaterThanOrEqual(1000);
      expect(await isOnTop(entrar)).toBe(true);
      expect(new URL(page.url()).pathname).toBe('/');
    },
  );

  it("draws the sign-in screen before the router's code arrives, and keeps it as it was beneath the pages over it", async () => {
    const page = await newPage();
    const scripts: string[] = [];
    // Listening starts before the navigation, or the earliest script requests would go unrecorded.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(appUrl('/'));
    // The field shown: the one beneath a page is hidden.
    const cpf = page.getByLabel('CPF', { exact: true }).filter({ visible: true });
    await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
    // Checked as soon as the button is there; later the router's script is free to load.
    expect(scripts.filter((path) => /\/router-[0-9a-f]+\.js$/.test(path))).toEqual([]);
    await page.locator('#static-splash').waitFor({ state: 'detached', timeout: 5000 });
    await cpf.fill(demoMember.cpf);

    // The logo opens home, which asks for a sign-in of its own in its place.
    await page.getByRole('button', { name: 'Kelo', exact: true }).click();
    await page.waitForURL(appUrl('/home'));
    // Once the page over it is in, the first screen is hidden.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-label="CPF"]')].filter((field) => field.checkVisibility()).length === 1,
    );
    // A locator is resolved anew on each use, so this reads the field of the page on top, not the
    // one filled above.
    await expect(cpf.inputValue()).resolves.toBe('');
    expect(await page.getByRole('button', { name: 'Entrar', exact: true }).count()).toBe(1);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    // Back again, the same locator finds the first screen's field, which still holds the typed
    // CPF.
    await expect(cpf.inputValue()).resolves.toBe(demoMember.cpf);
    expect(await isOnTop(page.getByRole('button', { name: 'Entrar', exact: true }))).toBe(true);
  });

  it.each([
    ['/carteira', 'Carteirinha', 'Cartão Virtual'],
    ['/pefil', null, 'Maria Aparecida Souza'],
    ['/home?idCategoria=', 'Início', 'Olá, Maria'],
  ])(
    'a deep link to %s asks for the sign-in, then shows its page on its route',
    async (location, selectedTab, shown) => {
      const page = await newPage();
      // Someone has signed in on this device before; the session of this run is still to come.
      await page.addInitScript({ content: `localStorage.setItem('ts_idUsuario', '"1"');` });
      await page.goto(appUrl(location));
      await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
      // No tab bar may show before the sign-in is done.
      expect(await page.getByRole('tablist').count()).toBe(0);
      await page.getByLabel('CPF', { exact: true }).fill(demoMember.cpf);
      await page.getByLabel('Senha', { exact: true }).fill(demoPassword);
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await page.getByText(shown, { exact: true }).first().waitFor({ timeout: 10_000 });
      await page.getByRole('tablist').waitFor();
      const selected = page.getByRole('tab', { selected: true });
      // A null tab name stands for a page that belongs to no tab, so none may be marked as
      // selected.
      if (selectedTab) await expect(selected.getAttribute('aria-label')).resolves.toBe(selectedTab);
      else expect(await selected.count()).toBe(0);
      // The whole address is compared, so the query of "/home?idCategoria=" has to survive the
      // sign-in.
      expect(page.url()).toBe(appUrl(location));
    },
  );
});
