// The registration screen, as a new member uses it.
import type { Page } from 'playwright-core';

import { appUrl, closeDialog } from './browser';

/**
 * The millisecond clock and a random number from 0 to 999999 keep repeated or parallel runs from
 * registering the same address.
 */
export const uniqueEmail = (label: string) => `${label}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@exemplo.com`;

/**
 * Expects success: it resolves only after the confirmation dialog has been dealt with, so a
 * refused registration fails here.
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
