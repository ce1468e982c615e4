/*
 * Tests that the membership card opens without a network, that its QR code holds up at the
 * service, and that a new export replaces the one kept on the device. The tests use their own
 * phone context, because the service worker must run here, and go offline only after offlineReady
 * has seen the worker in control. The code is read from a screenshot, as a partner's camera would,
 * and its address is then opened in a separate context that is still online. The last test serves
 * a copy of the export and swaps it for a newer one on the same port.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jsQR from 'jsqr';
import type { BrowserContext, Page } from 'playwright-core';

import { decodePng } from '../scripts/assets/png';
import { writeServiceWorker } from '../scripts/build/service-worker';
import { serveStatic } from '../scripts/testing/static-server';
import { CardCodes, loadSigningKey } from '../server/src/domain/card_codes';
import { demoDependents, demoMember, demoPassword } from '../test/demo_members';
import { appUrl, closeBrowser, newPage, sharedBrowser } from './browser';
import { e2eEnvironment } from './environment';

afterAll(closeBrowser);

// A phone: touch, a phone's screen, and the service worker the export ships.
async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  // The shared newPage blocks service workers, so this context is built by hand without that
  // option. It is returned with the page because offline mode is set on the context, and the
  // caller has to close it.
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  // An uncaught error in the page is thrown again here, so it does not pass unnoticed.
  page.on('pageerror', (error) => {
    throw error;
  });
  return { context, page };
}

// Page scripts go as text: a function would be sent transpiled, needing helpers the page lacks.

// Until the service worker has kept the export and controls the page.
async function offlineReady(page: Page): Promise<void> {
  // An active worker is not enough: a page loaded before the worker took over has no controller,
  // and its requests bypass the worker. In that case the script waits for controllerchange,
  // listening once.
  await page.evaluate(`(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  })()`);
}

// Until the page script's promise gives true.
async function eventually(page: Page, script: string, timeoutMs = 20000): Promise<void> {
  // The script runs at least once, and the time limit is looked at only after a failed try. A try
  // that succeeds late therefore still counts.
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(script))) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// The address in the QR code on the screen.
async function qrAddress(page: Page): Promise<string> {
  // Works on the pixels as drawn: the element's screenshot is decoded to RGBA values and handed to
  // the QR reader with its size. A code that is covered, cut off or not drawn yet gives no result
  // and fails with the error below.
  const raster = decodePng(await page.getByTestId('membership-qr-code').first().screenshot());
  const found = jsQR(new Uint8ClampedArray(raster.rgba), raster.width, raster.height);
  if (!found) throw new Error('no QR code on the card');
  return found.data;
}

/**
 * Opens the address in a context of its own, with empty storage and a working network, like
 * someone who has only scanned the code. Closing the context also closes its page.
 */
async function pageText(address: string): Promise<string> {
  const page = await newPage();
  await page.goto(address);
  const text = await page.locator('body').innerText();
  await page.context().close();
  return text;
}

describe('the card that always opens', () => {
  it('opens offline from the sign-in screen, with a QR code a partner can check', async () => {
    const { context, page } = await phone();
    await page.goto(appUrl('/login'));
    await page.getByLabel('CPF', { exact: true }).fill(demoMember.cpf);
    await page.getByLabel('Senha', { exact: true }).fill(demoPassword);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.getByText('Olá, Maria', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Carteirinha' }).click();
    // The validity line shows that the card is up with its term before the network is cut; the
    // offline part relies on what this visit has left on the device.
    await page.getByText(/^Válido até \d\d\/\d\d às \d\d:\d\d$/).waitFor();
    await offlineReady(page);

    await context.setOffline(true);
    // The reload drops what the app held in memory, so the card shown next must come from the
    // device. It is opened by a button on the sign-in screen, with no password typed.
    await page.reload();
    await page.getByRole('button', { name: 'Ver carteirinha' }).click();
    await page.getByText('Maria Aparecida Souza', { exact: true }).waitFor();
    await page.getByText(/^Atualizada em \d\d\/\d\d\/\d{4} às \d\d:\d\d$/).waitFor();
    // The picture comes from the copy on the device.
    await page.locator('img[src^="blob:"]').first().waitFor({ state: 'attached' });
    // Read while the phone is offline and before its context closes; the checks below then run
    // without the phone.
    const address = await qrAddress(page);
    await context.close();

    const { serviceUrl, dataDir } = e2eEnvironment();
    expect(address.startsWith(`${serviceUrl}/validar/`)).toBe(true);
    const valid = await pageText(address);
    expect(valid).toContain('Associado ativo');
    expect(valid).toContain('Maria Aparecida Souza');
    expect(valid).not.toContain('529');

    const codigo = decodeURIComponent(address.slice(`${serviceUrl}/validar/`.length));
    // Swaps the character at index 10 and leaves the length as it was: "abcdefghijAx" becomes
    // "abcdefghijBx", and any character other than "A" becomes "A". The choice between two letters
    // makes sure that the code really differs.
    const changed = codigo.slice(0, 10) + (codigo[10] === 'A' ? 'B' : 'A') + codigo.slice(11);
    expect(await pageText(`${serviceUrl}/validar/${changed}`)).toContain('Código inválido');

    // A code issued by the service's key on a clock 25 hours back.
    const claims = JSON.parse(Buffer.from(codigo.split('.')[0], 'base64url').toString()) as { m: number; v: number };
    // The part before the first dot is base64url JSON, from which m and v are taken over. Issued
    // with the service's own key and a time 25 × 3,600,000 = 90,000,000 ms back, the code differs
    // from a good one in its age, so it is refused as expired and not as invalid.
    const old = new CardCodes(loadSigningKey(dataDir!)).issue(claims.m, claims.v, Date.now() - 25 * 3600_000).codigo;
    expect(await pageText(`${serviceUrl}/validar/${old}`)).toContain('Código expirado');
  });

  it("shows a dependent's card, online and offline, with a code that names the dependent and the holder", async () => {
    const livia = demoDependents[1];
    const { context, page } = await phone();
    await page.goto(appUrl('/login'));
    await page.getByLabel('CPF', { exact: true }).fill(demoMember.cpf);
    await page.getByLabel('Senha', { exact: true }).fill(demoPassword);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.getByText('Olá, Maria', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Carteirinha' }).click();
    await page.getByText('Associado desde 03/2021', { exact: true }).waitFor();
    await page.getByText('Situação: Ativo', { exact: true }).waitFor();
    await page.getByRole('radio', { name: livia.chip }).click();
    await page.getByText(livia.nome, { exact: true }).waitFor();
    await page.getByText(/^Válido até \d\d\/\d\d às \d\d:\d\d$/).waitFor();
    // Taken while online, to be compared with the code shown offline.
    const address = await qrAddress(page);
    await offlineReady(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Ver carteirinha' }).click();
    await page.getByText(demoMember.nome, { exact: true }).waitFor();
    // The dependent is chosen again, since the reloaded card opens on the holder, whose name was
    // awaited just above.
    await page.getByRole('radio', { name: livia.chip }).click();
    await page.getByText(livia.nome, { exact: true }).waitFor();
    // The same address as before shows that the offline card repeats the kept code and does not
    // make up another.
    expect(await qrAddress(page)).toBe(address);
    // Counter mode shows the chosen card.
    await page.getByTestId('member-card').click();
    // The search is limited to counter mode, so the same name on the card behind it does not
    // count.
    await page.getByTestId('counter-mode').getByText(livia.nome, { exact: true }).waitFor();
    await context.close();

    const valid = await pageText(address);
    expect(valid).toContain(livia.nome);
    expect(valid).toContain(`Dependente de ${demoMember.nome}`);
  });

  it('takes a new export on the next load and keeps only its files', async () => {
    // A copy of the export, served at a fixed address so that the worker's origin stays.
    const exportDir = join(__dirname, '..', '.e2e', 'dist');
    // The test rewrites pages, so it works on a copy and leaves the export used by the other tests
    // as it was.
    const copy = mkdtempSync(join(tmpdir(), 'kelo-export-'));
    cpSync(exportDir, copy, { recursive: true });
    let site = await serveStatic(copy);
    // Workers and caches belong to an origin, which includes the port. On another port the browser
    // would see a new site with nothing stored, and no update would be tested.
    const port = Number(new URL(site.url).port);
    const { context, page } = await phone();
    try {
      await page.goto(`${site.url}/login`);
      await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
      await offlineReady(page);

      // The next export: other pages (the app's and the sign-in address's), and its worker.
      for (const index of [join(copy, 'index.html'), join(copy, 'login', 'index.html')]) {
        // The added meta tag marks the new export without changing what the page shows. The
        // sign-in page is marked too, because it is the one this test loads.
        writeFileSync(
          index,
          readFileSync(index, 'utf8').replace('<head>', '<head><meta name="kelo-export" content="next" />'),
        );
      }
      // Written after the pages are changed, so that the worker goes with their new content. The
      // old server is then closed before the new one can take its port.
      await writeServiceWorker(copy);
      await site.close();
      site = await serveStatic(copy, { port });

      await page.reload();
      // Checked right after one reload: the member gets the new page at once, while the kept files
      // are replaced only in the steps that follow.
      expect(await page.locator('meta[name="kelo-export"]').count()).toBe(1);
      // Asks the browser to look for a new worker now instead of at a time of its own choosing.
      await page.evaluate(`navigator.serviceWorker.ready.then((registration) => registration.update())`);
      // One precache left, holding the new page.
      await eventually(
        page,
        `(async () => {
        const precaches = (await caches.keys()).filter((name) => name.includes('precache'));
        if (precaches.length !== 1) return false;
        const cache = await caches.open(precaches[0]);
        const pages = (await cache.keys()).filter((request) => new URL(request.url).pathname === '/index.html');
        return pages.length === 1 && (await (await cache.match(pages[0])).text()).includes('kelo-export');
      })()`,
      );
      // The new worker must control the page before the network goes, or the offline reload would
      // have nothing to answer it.
      await offlineReady(page);

      await context.setOffline(true);
      await page.reload();
      await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
      expect(await page.locator('meta[name="kelo-export"]').count()).toBe(1);
    } finally {
      // Runs after a failure too. site is the server opened last, and the copy is deleted only
      // once nothing serves it any more.
      await context.close();
      await site.close();
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
