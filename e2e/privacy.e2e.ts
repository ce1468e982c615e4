/*
 * Checks deletion of a member's account from both ends. The first test follows one throwaway
 * member through registration, the data page and deletion in the app, then tries the same
 * credentials again. The last deletes another such member on the service's own web page and
 * confirms it by signing in to the app. Between them, a test opens the privacy policy from
 * registration. Each test opens its own page, and the browser closes after the last one.
 */
import type { Page } from 'playwright-core';

import { signIn } from './login_screen';
import { register, uniqueEmail } from './registration_screen';
import { appUrl, closeBrowser, closeDialog, newPage, phone } from './browser';
import { e2eEnvironment } from './environment';

afterAll(closeBrowser);

/**
 * Only the path is compared, so a query string doesn't matter. The promise rejects after ten
 * seconds if the path never comes up.
 */
const reached = (page: Page, pathname: string) =>
  page.waitForURL((url) => url.pathname === pathname, { timeout: 10_000 });

/** The "ts_" entries the app left in the browser's storage. */
const keptEntries = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('ts_'))
      .map((key) => [key, localStorage.getItem(key)]),
  );

describe("the member's data and account deletion in a phone's browser", () => {
  it('a new member sees their data, deletes the account, and is gone from the browser and the service', async () => {
    const page = await newPage(phone);
    const email = uniqueEmail('lgpd');
    await register(page, 'Lia Gomes', email, 'apagar1');
    await reached(page, '/home');
    await page.getByText('Olá, Lia', { exact: true }).waitFor();
    await signIn(page, email, { senha: 'apagar1', toHome: false });
    await reached(page, '/home');
    await page.getByText('Olá, Lia', { exact: true }).waitFor();

    // The session lives in the page's memory: from here on, only the app's own navigation.
    // The profile opens from a tap beside the person button, within its margin.
    await page.getByRole('button', { name: 'Perfil', exact: true }).click({ position: { x: 3, y: 3 } });
    await page.getByRole('button', { name: 'Meus dados' }).click();
    await reached(page, '/meusDados');
    // The address was made for this run, so finding it shows that the page holds this member's
    // data.
    await page.getByText(email, { exact: true }).waitFor();
    await page.getByText('Cadastrado em', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Baixar meus dados' }).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Voltar' }).click();
    // The route is spelled this way, and the comparison is exact.
    await reached(page, '/pefil');
    await page.getByRole('button', { name: 'Excluir minha conta' }).click();
    await reached(page, '/excluirConta');
    // The login screen lies further down the stack, with a "Senha" of its own.
    await page.getByLabel('Senha', { exact: true }).filter({ visible: true }).fill('apagar1');
    await page.getByRole('button', { name: 'Excluir minha conta' }).click();
    // Button names match by substring here, so "Excluir" would also fit "Excluir minha conta" on
    // the page behind. Searching inside the dialog leaves one match.
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('Esta ação não pode ser desfeita.', { exact: true }).waitFor();
    await confirm.getByRole('button', { name: 'Excluir' }).click();
    await reached(page, '/login');
    await closeDialog(page, 'Conta excluída', 'Sua conta foi excluída.');
    // An empty list means that no key with the prefix outlived the deletion, whatever its value.
    expect(await keptEntries(page)).toEqual([]);

    // The password is the one that worked before, so a refusal now shows that the service dropped
    // the account.
    await signIn(page, email, { senha: 'apagar1', toHome: false });
    await closeDialog(page, 'Erro', 'Não foi possível acessar com os dados informados. Tente novamente');
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('the registration screen leads to the privacy policy, shown inside the app', async () => {
    const page = await newPage(phone);
    await page.goto(appUrl('/cadastro'));
    await page.getByText('Ao se cadastrar você concorda com a', { exact: false }).waitFor();
    await page.getByRole('link', { name: 'Política de Privacidade' }).click();
    await reached(page, '/privacidade');
    // The policy's text sits in an iframe's document, which locators on the page itself don't
    // search.
    await page.frameLocator('iframe').getByText('Com quem compartilhamos').waitFor({ timeout: 10_000 });
  });

  it('the web link of the store listing deletes an account without the app', async () => {
    const page = await newPage(phone);
    const email = uniqueEmail('web');
    await register(page, 'Rui Web', email, 'web123');
    const service = e2eEnvironment().serviceUrl ?? '';
    await page.goto(`${service}/excluir-conta`);
    await page.getByLabel('CPF ou e-mail').fill(email);
    await page.getByLabel('Senha').fill('web123');
    await page.getByRole('button', { name: 'Excluir minha conta' }).click();
    await page.getByText('Sua conta foi excluída.').waitFor();
    await signIn(page, email, { senha: 'web123', toHome: false });
    await closeDialog(page, 'Erro', 'Não foi possível acessar com os dados informados. Tente novamente');
  });
});
