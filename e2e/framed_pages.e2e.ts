/*
 * Checks in a real Chromium what a page shown inside the app's iframe may do, and which policy the
 * exported app is served with. The first group fills the frame with its own HTML and tries to move
 * the top page by link and by script. The second compares the policy in the response header with
 * the one in the page, then injects an inline script. The third launches a separate browser with a
 * fake camera and asks for it from two framed pages, before and after sign-in.
 */
import { chromium, type Frame, type Page } from 'playwright-core';

import { chromiumLaunchArgs, chromiumPath } from '../scripts/testing/chromium';
import { appUrl, closeBrowser, newPage, openInApp, phone, sharedBrowser } from './browser';
import { signIn } from './login_screen';
import { e2eEnvironment } from './environment';

afterAll(closeBrowser);

// The partners page as a hostile one would be: a link aimed at the top page (the test then
// also tries to replace the top page from a script in the frame).
const hostilePage = `<!doctype html><meta charset="utf-8"><title>Parceiros</title>
<a id="out" href="https://example.invalid/saiu" target="_top">Ver oferta</a>`;

/**
 * Both routes are registered before the page is opened, because a request that has already gone
 * out is not intercepted. The array is returned while still empty and filled by the route handler,
 * so a test sees departures that happen after this function has returned.
 */
async function openHostilePartners(page: Page) {
  const service = e2eEnvironment().serviceUrl ?? '';
  await page.route(`${service}/parceiros**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: hostilePage }),
  );
  // The top page would leave for an outside address: refused here, and noticed.
  const leftFor: string[] = [];
  await page.route('https://example.invalid/**', (route) => {
    leftFor.push(route.request().url());
    return route.abort();
  });
  await page.goto(appUrl('/parceiros'));
  const frame = page.frameLocator('iframe[title="Página externa"]');
  // Once the link can be found, the substituted page is known to be in the frame, so callers can
  // act on it at once.
  await frame.getByRole('link', { name: 'Ver oferta' }).waitFor({ timeout: 10_000 });
  return { frame, leftFor };
}

describe('pages in the browser frame', () => {
  it('the frame is sandboxed without top navigation', async () => {
    const page = await newPage();
    await openHostilePartners(page);
    // The whole attribute is compared as one string, so an added permission such as
    // `allow-top-navigation` fails the test, and so does a change in the order of the tokens.
    expect(await page.locator('iframe[title="Página externa"]').getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups',
    );
  });

  it('a framed page can neither follow a link into the top page nor replace it by script', async () => {
    const page = await newPage();
    const { frame, leftFor } = await openHostilePartners(page);
    // Chromium reports the refused navigation on the console; that is the expected outcome.
    const refused: string[] = [];
    page.on('console', (message) => refused.push(message.text()));
    await frame.getByRole('link', { name: 'Ver oferta' }).click();
    // The function runs in the framed document, where `window.top` is the app's page. A refused
    // assignment throws on the spot, and only the error's name is handed back, as a plain string
    // that can cross into the test.
    const byScript = await frame.locator('body').evaluate(() => {
      try {
        (window.top as Window).location.href = 'https://example.invalid/por-script';
        return 'navigated';
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(byScript).toBe('SecurityError');
    // A navigation that must not happen gives nothing to wait for, so half a second is left for a
    // late request to reach the route before the list is read.
    await page.waitForTimeout(500);
    expect(leftFor).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/parceiros');
    expect(refused.some((text) => /Unsafe attempt to initiate navigation|sandboxed/i.test(text))).toBe(true);
  });
});

describe('the Content Security Policy of the browser build', () => {
  it('comes as a header and in the page, and lets no injected script run', async () => {
    // A page of its own: the violation below is the expected outcome, not a fault.
    const context = await (await sharedBrowser()).newContext({ ...phone, serviceWorkers: 'block' });
    const page = await context.newPage();
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    const answer = await page.goto(appUrl('/login'));
    const header = (await answer?.headerValue('content-security-policy')) ?? '';
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The two policies differ by `frame-ancestors` alone, which browsers ignore in a meta tag and
    // which therefore has to come with the header.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    // Without a service the fallback is the same address the global setup builds the app with.
    // Only the origin is compared, so a path in the service address would not matter.
    const service = new URL(e2eEnvironment().serviceUrl ?? 'http://127.0.0.1:9').origin;
    expect(meta).toContain(`connect-src 'self' ${service}`);
    await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
    // An inline script that is allowed runs during `append`, so the flag can be read on the very
    // next line and no wait is needed.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      return (window as unknown as { injected?: boolean }).injected === true;
    });
    expect(ran).toBe(false);
    await page.waitForTimeout(100);
    // Reported once by the header and once by the meta tag.
    expect(violations.length).toBeGreaterThan(0);
    for (const violation of violations) expect(violation).toMatch(/^Executing inline script violates .*script-src/);
    await context.close();
  });
});

describe('the telemedicine page in its frame', () => {
  // A camera and microphone that always answer, and no permission prompt: what the page gets
  // is then decided by the frame's policy alone.
  async function cameraPage() {
    // The fake-device switches apply to a whole browser process, so this one is launched apart
    // from the shared browser and the caller has to close it.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...chromiumLaunchArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    const page = await (await browser.newContext({ ...phone, serviceWorkers: 'block' })).newPage();
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    return { browser, page, violations };
  }

  // Both outcomes come back as a string, since a media stream cannot leave the page: the sorted
  // track kinds when granted ("audio video"), or the error's name when refused
  // ("NotAllowedError").
  const askForCamera = (frame: Frame) =>
    frame.evaluate(() =>
      navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
        (stream) =>
          stream
            .getTracks()
            .map((track) => track.kind)
            .sort()
            .join(' '),
        (error: Error) => error.name,
      ),
    );

  // A frame locator can wait for text but cannot run a script, so the text is awaited first and
  // the matching `Frame` object is looked up afterwards. Frames still at `about:blank` are passed
  // over.
  async function framedPage(page: Page, text: string): Promise<Frame> {
    const frame = page.frameLocator('iframe[title="Página externa"]');
    await frame.getByText(text, { exact: false }).first().waitFor({ timeout: 10_000 });
    const found = page
      .frames()
      .find((candidate) => candidate !== page.mainFrame() && candidate.url() !== 'about:blank');
    if (!found) throw new Error('no framed page');
    return found;
  }

  it('gets the camera and microphone there; before sign-in gave its address, no framed page does', async () => {
    const { browser, page, violations } = await cameraPage();
    try {
      await page.goto(appUrl('/parceiros'));
      expect(await askForCamera(await framedPage(page, 'Parceiros'))).toBe('NotAllowedError');
      await signIn(page);
      await openInApp(page, '/telemedicina2');
      expect(await askForCamera(await framedPage(page, 'Sua sala de atendimento está pronta'))).toBe('audio video');
      // The listener was attached before the first page load, so this covers both visits, the
      // refused request included.
      expect(violations).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
