// Steps of the account journeys, taken as a member takes them.
import type { Page } from 'playwright-core';

import { appUrl } from './browser';

/**
 * For "carla" this gives "carla.", the time in milliseconds, a number from 0 to 999999 and the
 * domain; the random part separates calls made within the same millisecond.
 */
export const uniqueEmail = (label: string) => `${label}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@exemplo.com`;

/**
 * Returns once the button is pressed, without waiting for an answer, so the caller must wait for
 * home or for the error dialog.
 */
export async function signIn(page: Page, login: string, senha: string) {
  await page.goto(appUrl('/login'));
  await fillSignIn(page, login, senha);
}

export async function fillSignIn(page: Page, login: string, senha: string) {
  await page.getByLabel('CPF', { exact: true }).fill(login);
  await page.getByLabel('Senha', { exact: true }).fill(senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/**
 * Waits until the dialog has left the page, so a following step cannot take it for the next one.
 */
export async function closeDialog(page: Page, title: string, text: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByText(text, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Ends only after the success dialog is closed; a refused registration therefore fails here by
 * timeout.
 */
export async function register(page: Page, nome: string, email: string, senha: string) {
  await page.goto(appUrl('/cadastro'));
  await page.getByLabel('Nome', { exact: true }).fill(nome);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(senha);
  await page.getByLabel('Confirmação de Senha', { exact: true }).fill(senha);
  await page.getByRole('button', { name: 'Cadastrar' }).click();
  await closeDialog(page, 'Cadastro OK', 'Usuário Cadastrado! Agora você já pode baixar cupons!');
}
