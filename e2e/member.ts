import type { Page } from 'playwright-core';

import { e2eEnvironment } from './environment';

type Member = { idCliente: string; nome: string; cpf: string; idPlano: string };

// Signs the demo member in at the member service and leaves what the login screen stores
// in the browser's preference store, so that the app opens signed in.
export async function signIn(page: Page, cpf: string, card: string): Promise<Member> {
  const serviceUrl = e2eEnvironment().serviceUrl;
  if (!serviceUrl) throw new Error('The browser tests need the local member service.');
  const answer = await fetch(`${serviceUrl}/accesspoint/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ cpf, senha: '123456', deviceToken: '', codUsuario: '' }).toString(),
  });
  const member = (await answer.json()) as Member;
  expect(member.idCliente).not.toBe('0');
  const stored = {
    ts_idUsuario: member.idCliente,
    ts_cardHolderName: member.nome,
    ts_cpf: member.cpf,
    ts_idPlano: member.idPlano,
    ts_imagemCartao: `${serviceUrl}/cartoes/${card}`,
  };
  // A script text: a function would be sent as transpiled code that needs helpers.
  const writes = Object.entries(stored).map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify(value))});`);
  await page.addInitScript({ content: writes.join('\n') });
  return member;
}

export async function eventually(check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
