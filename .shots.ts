// temporary: before/after screenshots (not committed)
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumLaunchArgs, chromiumPath } from './scripts/chromium';
import { serveStatic } from './scripts/static-server';
import { startMemberService } from './server/src/app';

async function main() {
  // Port 0 lets the system pick a free port, read back below as `service.url`. One service, with a
  // fresh temporary data folder, serves all the builds of a run.
  const service = await startMemberService({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'i25svc-')), rateLimit: { max: 10000 } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumLaunchArgs });
  const builds = process.argv.slice(2); // name=dir:fontsize
  for (const spec of builds) {
    const [name, rest] = spec.split('=');
    // With `after=dist:20:320` the name is `after`, the folder `dist`, the font size 20 and the
    // width 320; without the third part the width is 390.
    const [dir, size, width] = rest.split(':');
    const app = await serveStatic(dir);
    // A new context for each build starts signed out. Service workers are blocked because requests
    // they handle would bypass `page.route`.
    const context = await browser.newContext({ viewport: { width: Number(width ?? 390), height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1, locale: 'pt-BR', serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: Number(size) } });
    // The builds call the default local service address, while the service runs on another port.
    // The route must be in place before the first `goto`, or early requests would miss it.
    await page.route((u) => u.host === '127.0.0.1:8787', (route) => route.continue({ url: route.request().url().replace('http://127.0.0.1:8787', service.url) }));
    await page.goto(`${app.url}/login`);
    await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i25shots/${name}-login.png` });
    await page.getByLabel('CPF', { exact: true }).fill('529.982.247-25');
    await page.getByLabel('Senha', { exact: true }).fill('123456');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 15000 });
    await page.waitForTimeout(2000);
    await page.screenshot({ path: `/tmp/i25shots/${name}-home.png` });
    await page.getByRole('button', { name: 'Odontologia', exact: true }).filter({ visible: true }).first().click();
    await page.waitForURL((u) => u.pathname === '/odontologia');
    // The URL can change before the new page has finished drawing, hence the pause before the
    // picture.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i25shots/${name}-odonto.png` });
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/home');
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: 'Precisando de Suporte? Fale conosco' }).click();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/i25shots/${name}-help.png` });
    await context.close();
    await app.close();
  }
  await browser.close();
  await service.close();
}
// The explicit exit ends the process even when a failed step left the browser or servers open.
main().catch((e) => { console.error(e); process.exit(1); });
