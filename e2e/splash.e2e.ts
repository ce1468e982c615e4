import { appUrl, closeBrowser, newPage } from './browser';

afterAll(closeBrowser);

describe('splash picture in the browser', () => {
  it('covers the whole page rather than showing at its file size', async () => {
    const page = await newPage();
    await page.goto(appUrl('/'));
    const splash = page.getByTestId('splash');
    await splash.waitFor({ timeout: 5000 });
    const picture = await splash.locator(':scope > div').first().boundingBox();
    expect(picture).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    const fileWidth = await splash
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
    expect(fileWidth).toBe(1080);
  });
});
