import { appUrl, closeBrowser, isOnTop, newPage, phoneWindow, withoutPageSplash } from './browser';

afterAll(closeBrowser);

describe("the app's own splash picture in the browser", () => {
  it('covers the whole page rather than showing at its file size', async () => {
    const page = await newPage();
    await withoutPageSplash(page);
    await page.goto(appUrl('/'));
    const splash = page.getByTestId('splash');
    await splash.waitFor({ timeout: 5000 });
    const picture = await splash.locator(':scope > div').first().boundingBox();
    expect(picture).toEqual({ x: 0, y: 0, ...phoneWindow });
    const fileWidth = await splash
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
    expect(fileWidth).toBe(1080);
  });
});

describe("the page's own splash picture", () => {
  it('is drawn without the scripts', async () => {
    const page = await newPage();
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(appUrl('/'));
    const picture = page.locator('#static-splash img');
    expect(await picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(1080);
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...phoneWindow });
    expect(await page.evaluate(() => document.querySelectorAll('#root *').length)).toBe(0);
  });

  it('covers sign-in, built beneath it, and takes its taps until the splash phase ends', async () => {
    const page = await newPage();
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(appUrl('/'));
    const cpf = page.getByLabel('CPF', { exact: true });
    await cpf.waitFor({ timeout: 5000 });
    expect(await page.locator('#static-splash').count()).toBe(1);
    expect(await page.getByTestId('splash').count()).toBe(0);
    const box = await page.locator('#static-splash').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, ...phoneWindow });
    expect(await isOnTop(cpf)).toBe(false);
    await page.locator('#static-splash').waitFor({ state: 'detached', timeout: 5000 });
    expect(await isOnTop(page.getByRole('button', { name: 'Entrar', exact: true }))).toBe(true);

    // One download of the picture; the sign-in icons from their own small font.
    expect(fetched.filter((path) => /splash|Design_sem_nome/.test(path))).toHaveLength(1);
    expect(fetched.filter((path) => path.includes('MaterialIcons'))).toEqual([]);
    expect(fetched.filter((path) => path.includes('LoginIcons'))).toHaveLength(1);
  });

  it('goes at once on a page opened at another address', async () => {
    const page = await newPage();
    await page.goto(appUrl('/login'));
    await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor({ timeout: 5000 });
    expect(await page.locator('#static-splash').count()).toBe(0);
  });
});
