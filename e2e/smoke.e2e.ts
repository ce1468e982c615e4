import { appUrl, closeBrowser, newPage } from './browser';

afterAll(closeBrowser);

describe('start-up in the browser', () => {
  it('shows the splash on "/" and then the sign-in screen', async () => {
    const page = await newPage();
    await page.goto(appUrl('/'));
    await page.getByTestId('splash').waitFor({ timeout: 5000 });
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 5000 });
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it.each([
    ['/carteira', 'Carteirinha'],
    ['/pefil', null],
    ['/home?idCategoria=', 'Início'],
  ])('opens the deep link %s on its route', async (location, selectedTab) => {
    const page = await newPage();
    // Someone has signed in on this device, so the signed-in screens stay where they are.
    await page.addInitScript({ content: `localStorage.setItem('ts_idUsuario', '"1"');` });
    await page.goto(appUrl(location));
    await page.getByRole('tablist').waitFor();
    const selected = page.getByRole('tab', { selected: true });
    if (selectedTab) await expect(selected.getAttribute('aria-label')).resolves.toBe(selectedTab);
    else expect(await selected.count()).toBe(0);
    expect(page.url()).toBe(appUrl(location));
  });
});
