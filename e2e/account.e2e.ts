/*
 * Drives the account journeys in a real browser: sign-in, refusal, sign-out, registration and
 * password change, then one case where the service's answer is altered on its way to the page.
 * Each test takes its own page from newPage, so no storage or session passes between tests, while
 * the browser behind them is shared and closed once at the end. The sign-ins made through signIn
 * pass toHome: false and the tests then wait for the outcome themselves, be it home or a refusal.
 * The password journey works on a member it has just registered, so the demo members keep their
 * passwords.
 */
import type { Page } from 'playwright-core';

import { demoMember, thirdMember } from '../test/demo_members';
import { fillSignIn, signIn } from './login_screen';
import { register, uniqueEmail } from './registration_screen';
import { appUrl, closeBrowser, closeDialog, newPage, openInApp } from './browser';

afterAll(closeBrowser);

/**
 * Compares the path alone, so host and query play no part. waitForURL is satisfied at once if the
 * page is already on /home, so this proves a new arrival only when the page has left /home before
 * the call.
 */
const homeReached = (page: Page) => page.waitForURL((url) => url.pathname === '/home', { timeout: 10_000 });

describe('account journeys in the browser', () => {
  it('a demo member signs in with CPF and password and reaches home', async () => {
    const page = await newPage();
    await signIn(page, thirdMember.cpf, { toHome: false });
    await homeReached(page);
    await page.getByText('Olá, Ana', { exact: true }).waitFor();
  });

  it('a wrong password is refused on the sign-in screen', async () => {
    const page = await newPage();
    await signIn(page, thirdMember.cpf, { senha: 'errada', toHome: false });
    // Waiting for the dialog first means that the service's refusal has been shown before the
    // address is read; an earlier read would find /login whatever the answer turned out to be.
    await closeDialog(page, 'Erro', 'Não foi possível acessar com os dados informados. Tente novamente');
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('the browser has no device check, so the biometric button refuses', async () => {
    const page = await newPage();
    await signIn(page, thirdMember.email, { toHome: false });
    await homeReached(page);
    // A full page load starts the app afresh, so the login opens without the session held in
    // memory but with the storage left by the sign-in above.
    await page.goto(appUrl('/login'));
    await page.getByRole('button', { name: 'Entrar com biometria' }).click();
    await closeDialog(page, 'Erro!', 'Nâo foi possível validar seus dados. Tente novamente');
  });

  it('a link to the profile asks for the sign-in first, then shows the profile', async () => {
    const page = await newPage();
    await page.goto(appUrl('/pefil'));
    await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
    // count() answers at once without waiting. Only after the login button is on screen does 0
    // mean that the profile is withheld, rather than not drawn yet.
    expect(await page.getByText('Maria Aparecida Souza', { exact: true }).count()).toBe(0);
    // Fills in the login already on the page instead of opening /login, so that the address first
    // asked for can still be where the member ends up.
    await fillSignIn(page);
    await page.getByText('Maria Aparecida Souza', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/pefil');
  });

  // The body runs once per row, on a new page each time. The first entry only completes the test's
  // title; the second is the way of pressing "Sair", from the profile or through the menu.
  it.each([
    [
      'the profile',
      (page: Page) => openInApp(page, '/pefil').then(() => page.getByRole('button', { name: 'Sair' }).click()),
    ],
    [
      'the side menu',
      (page: Page) =>
        page
          .getByRole('button', { name: 'Menu', exact: true })
          .click()
          .then(() => page.getByRole('button', { name: 'Sair', exact: true }).click()),
    ],
  ])('"Sair" from %s signs out: Back and every signed-in address show the login', async (_case, sair) => {
    // Sair gives the member's own pages new addresses: Ana's are used by no other test.
    const page = await newPage();
    await signIn(page, thirdMember.cpf, { toHome: false });
    await homeReached(page);
    await page.getByText('Olá, Ana', { exact: true }).waitFor();
    await sair(page);
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();

    await page.goBack();
    await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
    expect(await page.getByText('Olá, Ana', { exact: true }).count()).toBe(0);
    // Moving inside the running app is the stricter check: a session left in memory would still
    // show the member's pages, while a page load would wipe it and hide the mistake. The login
    // button is awaited at each address before the counts, which do not wait.
    for (const location of ['/home', '/carteira', '/pefil', '/alterarSenha', '/telemedicia', '/descontos']) {
      await openInApp(page, location);
      await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
      expect(await page.getByText('Ana Beatriz Lima', { exact: true }).count()).toBe(0);
      expect(await page.getByText('Olá, Ana', { exact: true }).count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Salvar' }).count()).toBe(0);
    }
    // The stored member stays: a new sign-in goes on as before. The CPF goes: the browser has
    // no biometric sign-in that would need it.
    expect(await page.evaluate(() => localStorage.getItem('ts_idUsuario'))).toBe('"3"');
    // getItem gives null only when the key is absent, so a CPF overwritten with an empty text
    // would fail here.
    expect(await page.evaluate(() => localStorage.getItem('ts_cpf'))).toBeNull();
  });

  it('a new member registers and reaches home', async () => {
    const page = await newPage();
    await register(page, 'Carla Nunes', uniqueEmail('carla'), 'segredo1');
    await homeReached(page);
  });

  it('a member changes the password and signs in with the new one', async () => {
    const page = await newPage();
    const email = uniqueEmail('troca');
    await register(page, 'Paulo Reis', email, '111111');
    await homeReached(page);
    // Signing in with the first password shows that it works before the change, so its refusal
    // later can be put down to the change.
    await signIn(page, email, { senha: '111111', toHome: false });
    await homeReached(page);

    await openInApp(page, '/alterarSenha');
    await page.getByLabel('Senha atual', { exact: true }).fill('111111');
    // Without exact, a label matches on part of its text, so "Nova Senha" would also find "Repita
    // a Nova Senha" and fill would stop on two fields.
    await page.getByLabel('Nova Senha', { exact: true }).fill('222222');
    await page.getByLabel('Repita a Nova Senha', { exact: true }).fill('222222');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await closeDialog(page, 'Alteração de Senha', 'Senha Alterada com sucesso');
    await page.waitForURL((url) => url.pathname === '/login');

    // The old password is tried before the new one: its refusal shows that the password was
    // replaced, not that a second one was added.
    await signIn(page, email, { senha: '111111', toHome: false });
    await closeDialog(page, 'Erro', 'Não foi possível acessar com os dados informados. Tente novamente');
    await signIn(page, email, { senha: '222222', toHome: false });
    await homeReached(page);
    await page.getByText('Olá, Paulo', { exact: true }).waitFor();
  });
});

describe('outside input in the browser', () => {
  it('a "javascript:" telemedicine address from the service never runs in the app\'s page', async () => {
    const page = await newPage();
    // The route is set before the sign-in, so requests for this path are caught from the start.
    // The real answer is fetched and passed on with only its url changed, and answers with
    // idCliente "0" go through as they came.
    await page.route(
      (url) => url.pathname === '/accesspoint/',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as Record<string, string>;
        // The script leaves a mark on window if it ever runs: "||1" gives the mark a value even
        // without cookies, and "void 0" keeps the script's result from replacing the page.
        if (body.idCliente !== '0') body.url = 'javascript:window.__ran=document.cookie||1;void 0';
        await route.fulfill({ response, json: body });
      },
    );
    await signIn(page, demoMember.cpf, { toHome: false });
    await homeReached(page);
    await page.getByRole('tab', { name: 'Telemedicina' }).click();
    // Counted before the press, so that a tab opened by it shows up as a difference.
    const tabs = page.context().pages().length;
    await page.getByRole('button', { name: 'Iniciar Teleconsulta' }).click();
    // Nothing is expected to happen, so there is no event to wait for; the fixed half second gives
    // a script or a new tab time to appear before the checks.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
    expect(page.context().pages()).toHaveLength(tabs);
    await page.getByRole('button', { name: 'Iniciar Teleconsulta' }).waitFor();
  });
});
