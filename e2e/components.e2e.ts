/*
 * Checks the shared help sheet and alert dialog on a small page that shows nothing else, so a
 * failure points at the component and not at a journey. The harness is exported and served once
 * before the tests, and each test opens it on a new page. The harness writes the outcome of a
 * press into elements with test ids, which the tests read after the sheet or dialog has gone.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { serveStatic, type StaticServer } from '../scripts/testing/static-server';
import { closeBrowser, newPage } from './browser';

// The shared components on a page of their own (e2e/harness), exported apart from the app.
let harness: StaticServer;

beforeAll(async () => {
  const root = join(__dirname, '..');
  const out = join(root, '.e2e', 'harness-dist');
  // Blocks until the export is done and throws if it fails, so no test runs against a missing
  // build. Running the export takes time, hence the long limit on this hook.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: join(__dirname, 'harness'),
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  harness = await serveStatic(out);
}, 240_000);

afterAll(async () => {
  await closeBrowser();
  // If the export failed, harness was never set; the "?." keeps the cleanup from adding a second
  // error.
  await harness?.close();
});

async function openHarness(): Promise<Page> {
  const page = await newPage();
  await page.goto(harness.url);
  // The button's presence shows that the app has drawn itself, which the load of the page alone
  // does not.
  await page.getByRole('button', { name: 'Mostrar ajuda' }).waitFor();
  return page;
}

describe('shared components in the browser', () => {
  it('shows the help sheet over the page and closes it with "Fechar"', async () => {
    const page = await openHarness();
    await page.getByRole('button', { name: 'Mostrar ajuda' }).click();
    await page.getByRole('heading', { name: 'Ajuda' }).waitFor();
    for (const label of ['Telefone', 'Whatsapp', 'Fechar']) {
      await expect(page.getByRole('button', { name: label }).isVisible()).resolves.toBe(true);
    }
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByRole('heading', { name: 'Ajuda' }).waitFor({ state: 'detached' });
    // Read after the sheet has gone: one press of "Fechar" must be reported exactly once.
    await expect(page.getByTestId('sheet-closed').textContent()).resolves.toBe('1');
  });

  it('announces the alert dialog by its title and answers with the pressed button', async () => {
    const page = await openHarness();
    await page.getByRole('button', { name: 'Mostrar aviso' }).click();
    // Found by role and accessible name, so this fails if the title is only visible and does not
    // name the dialog.
    const dialog = page.getByRole('alertdialog', { name: 'Ops!' });
    await dialog.waitFor();
    await expect(dialog.getByText('CPF ou senha inválidos').isVisible()).resolves.toBe(true);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(page.getByTestId('answer').textContent()).resolves.toBe('ok');
  });

  it('closes the alert dialog on a tap outside with no answer', async () => {
    const page = await openHarness();
    await page.getByRole('button', { name: 'Mostrar aviso' }).click();
    await page.getByRole('alertdialog', { name: 'Ops!' }).waitFor();
    // A point near the top left corner of the window, away from the dialog.
    await page.mouse.click(10, 10);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // "fora" keeps this way of closing apart from the "ok" that the button gives in the test
    // above.
    await expect(page.getByTestId('answer').textContent()).resolves.toBe('fora');
  });
});
