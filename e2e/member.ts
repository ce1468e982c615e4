import type { Page } from 'playwright-core';

import { signInOnLoginScreen } from './browser';

type Member = { nome: string };

const names: Record<string, string> = {
  '529.982.247-25': 'Maria Aparecida Souza',
  '111.444.777-35': 'João Carlos Pereira',
  '390.533.447-05': 'Ana Beatriz Lima',
};

// The session lives in the app's memory only: sign in on the login screen (it lands on home),
// then move inside the app with `openInApp`; a new page load would ask for the sign-in again.
export async function signIn(page: Page, cpf: string): Promise<Member> {
  await signInOnLoginScreen(page, cpf);
  return { nome: names[cpf] };
}

export async function eventually(check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
