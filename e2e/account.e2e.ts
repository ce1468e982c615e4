import type { Page } from 'playwright-core';

import { appUrl, closeBrowser, newPage } from './browser';

afterAll(closeBrowser);

const uniqueEmail = (label: string) => `${label}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@exemplo.com`;

async function signIn(page: Page, login: string, senha: string) {
  await page.goto(appUrl('/login'));
  await page.getByLabel('CPF', { exact: true }).fill(login);
  await page.getByLabel('Senha', { exact: true }).fill(senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

async function closeDialog(page: Page, title: string, text: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByText(text, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function register(page: Page, nome: string, email: string, senha: string) {
  await page.goto(appUrl('/cadastro'));
  await page.getByLabel('Nome', { exact: true }).fill(nome);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(senha);
  await page.getByLabel('Confirmação de Senha', { exact: true }).fill(senha);
  await page.getByRole('button', { name: 'Cadastrar' }).click();
  await closeDialog(page, 'Cadastro OK', 'Usuário Cadastrado! Agora você já pode baixar cupons!');
}

const homeReached = (page: Page) => page.waitForURL((url) => url.pathname === '/home', { timeout: 10_000 });

describe('account journeys in the browser', () => {
  it('a demo member signs in with CPF and password and reaches home', async () => {
    const page = await newPage();
    await signIn(page, '390.533.447-05', '123456');
    await homeReached(page);
    await page.getByText('Olá, Ana', { exact: true }).waitFor();
  });

  it('a wrong password is refused on the sign-in screen', async () => {
    const page = await newPage();
    await signIn(page, '390.533.447-05', 'errada');
    await closeDialog(page, 'Erro', 'Não foi possível acessar com os dados informados. Tente novamente');
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('the browser has no device check, so the biometric button refuses', async () => {
    const page = await newPage();
    await signIn(page, 'ana@kelo.demo', '123456');
    await homeReached(page);
    await page.goto(appUrl('/login'));
    await page.getByRole('button', { name: 'Entrar com biometria' }).click();
    await closeDialog(page, 'Erro!', 'Nâo foi possível validar seus dados. Tente novamente');
  });

  it('the profile sends a device where nobody signed in to login, and shows a signed-in member', async () => {
    const page = await newPage();
    await page.goto(appUrl('/pefil'));
    await page.waitForURL((url) => url.pathname === '/login');
    await signIn(page, '529.982.247-25', '123456');
    await homeReached(page);
    await page.goto(appUrl('/pefil'));
    await page.getByText('Maria Aparecida Souza', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Sair' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
  });

  it('a new member registers and reaches home', async () => {
    const page = await newPage();
    await register(page, 'Carla Nunes', uniqueEmail('carla'), 'segredo1');
    await homeReached(page);
  });

  it('a member changes the password and signs in with the new one', async () => {
    const page = await newPage();
    const email = uniqueEmail('troca');
    await register(page, 'Paulo Reis', email, '1111');
    await homeReached(page);
    await signIn(page, email, '1111');
    await homeReached(page);

    await page.goto(appUrl('/alterarSenha'));
    await page.getByLabel('Nova Senha', { exact: true }).fill('2222');
    await page.getByLabel('Repita a Nova Senha', { exact: true }).fill('2222');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await closeDialog(page, 'Alteração de Senha', 'Senha Alterada com sucesso');
    await page.waitForURL((url) => url.pathname === '/login');

    await signIn(page, email, '1111');
    await closeDialog(page, 'Erro', 'Não foi possível acessar com os dados informados. Tente novamente');
    await signIn(page, email, '2222');
    await homeReached(page);
    await page.getByText('Olá, Paulo', { exact: true }).waitFor();
  });
});
