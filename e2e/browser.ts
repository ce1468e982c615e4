import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';

import { e2eEnvironment } from './environment';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

let browser: Browser | undefined;

/** Where a page runs: a phone's browser (touch, mobile layout) or a desktop window. */
export type Device = 'phone' | 'desktop';

/** The window of a phone page. */
export const phoneWindow = { width: 390, height: 844 };

const contexts: Record<Device, BrowserContextOptions> = {
  phone: { viewport: phoneWindow, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
  desktop: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 },
};

/** A fresh page in headless Chromium, as a member's phone shows it unless told otherwise, with its own storage. */
export async function newPage(device: Device = 'phone'): Promise<Page> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ ...contexts[device], locale: 'pt-BR' });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  return page;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** The app's address for a location such as "/carteira". */
export function appUrl(location = '/'): string {
  return `${e2eEnvironment().appUrl}${location}`;
}

/** Whether the element is what a tap at its centre would reach (nothing lies over it). */
export async function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
}

/** Opens the app with a page template that has no splash picture of its own. */
export async function withoutPageSplash(page: Page): Promise<void> {
  await page.route(
    (url) => !/\.\w+$/.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(/<div id="static-splash"[\s\S]*?<\/div>/, '');
      await route.fulfill({ response, body: html });
    },
  );
}
