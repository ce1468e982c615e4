// The sign-in screen, as a member uses it.
import type { Page } from 'playwright-core';

import { demoMember, demoPassword } from '../test/demo_members';
import { appUrl } from './browser';

/** Fills the CPF (or e-mail) and the password on the open sign-in screen and presses "Entrar". */
export async function fillSignIn(page: Page, login: string = demoMember.cpf, senha: string = demoPassword) {
  await page.getByLabel('CPF', { exact: true }).fill(login);
  await page.getByLabel('Senha', { exact: true }).fill(senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/**
 * Opens the sign-in screen and signs in, by default as the demo member, then waits for home.
 * The session lives in the app's memory only: move on inside the app with `openInApp`, as a new
 * page load would ask for the sign-in again. A sign-in that may not reach home (a refused
 * password, a first screen of its own) passes `toHome: false`.
 */
export async function signIn(
  page: Page,
  login: string = demoMember.cpf,
  { senha = demoPassword, toHome = true }: { senha?: string; toHome?: boolean } = {},
): Promise<void> {
  await page.goto(appUrl('/login'));
  await fillSignIn(page, login, senha);
  if (toHome) await page.waitForURL((url) => url.pathname === '/home', { timeout: 10_000 });
}
