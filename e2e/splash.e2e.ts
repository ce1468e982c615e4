/*
 * Checks two splash pictures in a browser: the one the app renders (test id `splash`) and the one
 * in the page's HTML (`#static-splash`), which needs no script. Each test opens a page of its own,
 * and whatever has to intercept or record the load is installed before `goto`. The tests then
 * compare boxes with the phone window and ask which element is on top, following the hand-over
 * from the drawn screen to the app's.
 */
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
    // `decode()` settles once the image is loaded; before that `naturalWidth` could still read 0.
    // The file's 1080 differs from the window's 390, so the box above shows the picture was
    // scaled.
    const fileWidth = await splash
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
    expect(fileWidth).toBe(1080);
  });
});

describe("the page's own splash picture", () => {
  // The picture covers a 390 × 844 window: 475 px wide in CSS pixels, times the screen's density.
  it.each([
    [1, '/splash-540.webp'],
    [3, '/splash.webp'],
  ])('is drawn without the scripts (%i× pixels: %s)', async (deviceScaleFactor, file) => {
    const page = await newPage({ deviceScaleFactor });
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(appUrl('/'));
    const picture = page.locator('#static-splash img');
    await picture.evaluate((img: HTMLImageElement) => img.decode());
    // `currentSrc` is the file the browser chose: it needs 475 × 1 = 475 pixels at 1× but 475 × 3
    // = 1425 at 3×, hence the two names.
    expect(new URL(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).pathname).toBe(file);
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...phoneWindow });
    // An empty `#root` proves that the app rendered nothing and the picture came from the page
    // alone.
    expect(await page.evaluate(() => document.querySelectorAll('#root *').length)).toBe(0);
    expect(await page.locator('#static-sign-in').count()).toBe(1);
  });

  it('covers sign-in, built beneath it, and takes its taps until the splash phase ends', async () => {
    const page = await newPage();
    const fetched: string[] = [];
    // Listening starts before `goto`, so the counts below cover the whole load.
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.addInitScript(() => {
      // When the splash picture went, on the page's clock.
      new MutationObserver((_, observer) => {
        // While the document is still being parsed, the splash may be missing because it has not
        // been reached yet; only a later absence means that it went.
        if (document.readyState !== 'loading' && !document.getElementById('static-splash')) {
          (window as unknown as { __splashGone: number }).__splashGone = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(appUrl('/'));
    // The app's own sign-in screen, beneath the one the page drew.
    const cpf = page.locator('#root').getByLabel('CPF', { exact: true });
    await cpf.waitFor({ timeout: 5000 });
    expect(await page.locator('#static-splash').count()).toBe(1);
    expect(await page.getByTestId('splash').count()).toBe(0);
    const box = await page.locator('#static-splash').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, ...phoneWindow });
    expect(await isOnTop(cpf)).toBe(false);
    await page.locator('#static-splash').waitFor({ state: 'detached', timeout: 5000 });
    expect(await page.locator('#static-sign-in').count()).toBe(0);
    expect(await isOnTop(page.getByRole('button', { name: 'Entrar', exact: true }))).toBe(true);

    // One download of the picture; the sign-in icons from their own small font.
    expect(fetched.filter((path) => /splash|Design_sem_nome/.test(path))).toHaveLength(1);
    expect(fetched.filter((path) => path.includes('LoginIcons'))).toHaveLength(1);
    // The full icon font only once sign-in is up, whenever the page is next idle or touched.
    const [gone, iconsAsked] = await page.evaluate(() => [
      (window as unknown as { __splashGone: number }).__splashGone,
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('MaterialIcons'))
        .map((entry) => entry.startTime),
    ]);
    // Both times are milliseconds from the page's time origin, so they compare directly. With no
    // request for the font yet, the list is empty and the loop passes.
    for (const at of iconsAsked as number[]) expect(at).toBeGreaterThan(gone as number);
  });

  it('goes at once on a page opened at another address', async () => {
    const page = await newPage();
    await page.goto(appUrl('/carteira'));
    // The member's card asks for a sign-in first: the app's own screen takes the drawn one's place.
    await page.locator('#static-splash').waitFor({ state: 'detached', timeout: 5000 });
    expect(await page.locator('#static-sign-in').count()).toBe(0);
    expect(await isOnTop(page.getByRole('button', { name: 'Entrar', exact: true }))).toBe(true);
    // Null means the attribute is absent, so assistive technology can reach the app's screen.
    expect(await page.locator('#root').getAttribute('aria-hidden')).toBeNull();
  });
});
