import { chromium, type Browser, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';

import { chromiumLaunchArgs, chromiumPath } from '../scripts/testing/chromium';
import { e2eEnvironment } from './environment';

let browser: Browser | undefined;

/** Where a page runs: a phone's browser (touch, mobile layout) or a desktop window. */
export type Device = 'phone' | 'desktop';

/** The window of a phone page. */
export const phoneWindow = { width: 390, height: 844 };

const contexts: Record<Device, BrowserContextOptions> = {
  phone: { viewport: phoneWindow, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
  desktop: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 },
};

/** A phone's browser: a 390 × 844 touch screen. */
export const phone = contexts.phone;

/** The one headless Chromium of the test file. */
export async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumLaunchArgs,
  });
  return browser;
}

/**
 * A fresh page in headless Chromium with its own storage, as a member's phone shows it unless
 * told otherwise (a device, or context options over the phone's). The export's service
 * worker is kept out, so that the test's own routes see every request.
 */
export async function newPage(device: Device | BrowserContextOptions = 'phone'): Promise<Page> {
  const options = typeof device === 'string' ? contexts[device] : { ...contexts.phone, ...device };
  const context = await (await sharedBrowser()).newContext({ ...options, locale: 'pt-BR', serviceWorkers: 'block' });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  // The app runs under its Content Security Policy without tripping it.
  const app = new URL(e2eEnvironment().appUrl).origin;
  page.on('console', (message) => {
    const at = message.location().url;
    if (/Content Security Policy/i.test(message.text()) && (at === '' || at.startsWith(app))) {
      throw new Error(`Content Security Policy violation: ${message.text()}`);
    }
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

/**
 * Opens a location inside the running app, as a link within the page would (a new page
 * load would start the app afresh, without the session it holds in memory).
 */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, location);
  await page.waitForURL((url) => `${url.pathname}${url.search}` === location);
}

/** Waits for the open alert dialog with this title and text, and closes it with "Ok". */
export async function closeDialog(page: Page, title: string, text: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByText(text, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Polls `check` until it holds, for up to `timeoutMs`. */
export async function eventually(check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
