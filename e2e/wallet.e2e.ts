/*
 * Tests the member card's wallet buttons for Google and Apple, and their absence where no wallet
 * is set up. A second member service is started once for all tests, and routeWalletsToTheirService
 * sends a page's wallet calls to it under walletSession. The passes are opened and their QR
 * addresses fetched from that service, so a pass is checked to the point where a partner would
 * read it. Routes must be in place before openCard, because the page asks which wallets exist when
 * the card opens.
 */
import { unzipSync } from 'fflate';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { startMemberService, type RunningService } from '../server/src/app';
import { throwawayWallets } from '../server/src/test_wallet_keys';
import { demoMember, demoPassword } from '../test/demo_members';
import { closeBrowser, closeDialog, newPage, openInApp } from './browser';
import { signIn } from './login_screen';

// The export under test talks to a service without wallet settings. A second service, set up
// with throwaway wallet credentials, answers the page's wallet requests here: the route puts
// that service's own session of the same member in their place.
let wallets: RunningService;
/**
 * The demo member's token at the second service. The page's own token comes from another service,
 * so it is replaced on each forwarded call.
 */
let walletSession = '';
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kelo-e2e-wallets-'));
  const { applePass, googleWallet } = throwawayWallets(dir);
  // Port 0 lets the system pick a free one; the address is then read from wallets.url.
  wallets = await startMemberService({
    port: 0,
    dataDir: join(dir, 'data'),
    rateLimit: { max: 10_000 },
    applePass,
    googleWallet,
  });
  const answer = await fetch(`${wallets.url}/accesspoint/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `cpf=${demoMember.digits}&senha=${demoPassword}&deviceToken=&codUsuario=`,
  });
  walletSession = ((await answer.json()) as { tokenSessao: string }).tokenSessao;
});

// The order counts: the pages go first so that nothing calls the service as it closes, and the
// folder last because the service keeps its data there.
afterAll(async () => {
  await closeBrowser();
  await wallets.close();
  rmSync(dir, { recursive: true, force: true });
});

const iPhoneSafari =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';

/** Sends the page's wallet requests to the service that has the wallets. */
async function routeWalletsToTheirService(page: Page): Promise<void> {
  // Takes in exactly three paths: the .pkpass file, the list of wallets, and the Google link. The
  // pattern ends with the address, so one with a query wouldn't match.
  await page.route(/\/backend\/carteirinha(\.pkpass|\/carteiras|\/google-wallet)$/, async (route) => {
    const request = route.request();
    // Preflight requests carry no session and go on to the service the page addressed.
    if (request.method() === 'OPTIONS') return route.fallback();
    const path = new URL(request.url()).pathname;
    // Method and body stay those of the page's request; only the address and the authorization
    // change.
    const response = await route.fetch({
      url: `${wallets.url}${path}`,
      headers: { ...request.headers(), authorization: `Bearer ${walletSession}` },
    });
    await route.fulfill({ response });
  });
}

async function openCard(page: Page): Promise<void> {
  await signIn(page);
  await openInApp(page, '/carteira');
  await page.getByTestId('member-card').waitFor();
}

/** The partner's check page of a QR code's address, as its text. */
async function checked(address: string): Promise<string> {
  // Confirms that the code points to the service that made the pass before the address is fetched.
  expect(address.startsWith(`${wallets.url}/validar/`)).toBe(true);
  return (await fetch(address)).text();
}

describe('the member card in the wallet', () => {
  it("on Android and other browsers opens Google's save page for a pass with the card's QR code", async () => {
    const page = await newPage();
    await routeWalletsToTheirService(page);
    // Set on the context because the save page opens in a new tab, which a route on this page
    // wouldn't cover. Google itself is never contacted.
    await page.context().route('https://pay.google.com/**', (route) => route.fulfill({ body: 'Google Wallet' }));
    await openCard(page);
    const button = page.getByRole('button', { name: 'Salvar na Carteira do Google' });
    // The wait is started along with the click, or a tab that opens quickly could be missed.
    const [savePage] = await Promise.all([page.context().waitForEvent('page'), button.click()]);
    const saveUrl = savePage.url();
    expect(saveUrl.startsWith('https://pay.google.com/gp/v/save/')).toBe(true);
    const jwt = saveUrl.slice('https://pay.google.com/gp/v/save/'.length);
    // The middle part of a JWT holds its claims as base64url JSON. They are only read here; the
    // signature isn't verified.
    const claims = JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));
    const [object] = claims.payload.genericObjects;
    expect(object.header.defaultValue.value).toBe('Maria Aparecida Souza');
    expect(await checked(object.barcode.value)).toContain('Associado ativo');
    expect(await page.getByRole('button', { name: 'Adicionar à Apple Wallet' }).count()).toBe(0);
    await page.context().close();
  });

  it('in Safari on an iPhone downloads the .pkpass, whose QR code a partner can check', async () => {
    // The iPhone's user agent is what makes the page offer Apple's button.
    const page = await newPage({ userAgent: iPhoneSafari });
    await routeWalletsToTheirService(page);
    await openCard(page);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Adicionar à Apple Wallet' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('kelo.pkpass');
    // A .pkpass is a zip archive, so its files can be read straight from the download.
    const files = unzipSync(new Uint8Array(readFileSync((await download.path())!)));
    expect(Object.keys(files)).toEqual(expect.arrayContaining(['pass.json', 'manifest.json', 'signature']));
    const pass = JSON.parse(Buffer.from(files['pass.json']).toString('utf8'));
    // The name printed on the pass and the one on the check page must agree.
    expect(await checked(pass.barcodes[0].message)).toContain(pass.generic.primaryFields[0].value);
    await page.context().close();
  });

  it('says so when the pass cannot be made, and offers nothing where the service has no wallets', async () => {
    const page = await newPage();
    await routeWalletsToTheirService(page);
    // Playwright tries the newest matching route first, so this failure overrides the forwarding
    // set up above. The header lets the page read the 500; without it a cross-origin call would
    // fail as a network error.
    await page.route(/\/backend\/carteirinha\/google-wallet$/, (route) =>
      route.request().method() === 'OPTIONS'
        ? route.fallback()
        : route.fulfill({ status: 500, json: {}, headers: { 'access-control-allow-origin': '*' } }),
    );
    await openCard(page);
    await page.getByRole('button', { name: 'Salvar na Carteira do Google' }).click();
    await closeDialog(page, 'Erro', 'Não foi possível gerar o cartão para a carteira.');
    await page.context().close();

    const plain = await newPage();
    // Starts listening before the card opens. The method is checked so that a preflight's answer
    // isn't taken for the real one.
    const probe = plain.waitForResponse(
      (response) => response.url().endsWith('/backend/carteirinha/carteiras') && response.request().method() === 'GET',
    );
    await openCard(plain);
    expect((await probe).status()).toBe(200);
    expect(await (await probe).json()).toEqual({ apple: false, google: false });
    // The count doesn't wait, so it comes after the service's answer has been received.
    expect(await plain.getByRole('button', { name: /Carteira do Google|Apple Wallet/ }).count()).toBe(0);
    await plain.context().close();
  });
});
