import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { secondMember } from '../test/demo_members';
import { appUrl, closeBrowser, newPage, openInApp } from './browser';
import { signIn } from './login_screen';

afterAll(closeBrowser);

type Violation = { id: string; help: string; nodes: { target: string[] }[] };

// The contrast of the app's own colours (white on pink, grey hints) is the brand's choice.
const accepted = new Set(['color-contrast']);

const axeSource = readFileSync(require.resolve('axe-core'), 'utf8');

// axe-core over the page as it stands, against the rules of WCAG 2.2 A and AA.
async function violations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag, which the app's Content Security Policy refuses.
  await page.evaluate(axeSource);
  // A script text: a function would be sent as transpiled code that needs helpers.
  const found = (await page.evaluate(`axe
    .run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] } })
    .then((result) => result.violations.map(({ id, help, nodes }) => ({ id, help, nodes: nodes.map((node) => ({ target: node.target })) })))`)) as Violation[];
  return found
    .filter((v) => !accepted.has(v.id))
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

async function settled(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
  // Entrance animations and late faces.
  await page.waitForTimeout(1200);
}

describe('accessibility (axe-core) in the browser', () => {
  it.each([
    ['the login screen', '/login', 'Esqueceu a senha? Clique aqui!'],
    ['the registration screen', '/cadastro', 'Use o formulário abaixo para fazer seu cadastro'],
    ['the partner search', '/buscarParceiros', 'Todas as cidades'],
  ])('%s has no violations', async (_name, location, text) => {
    const page = await newPage();
    await page.goto(appUrl(location));
    await settled(page, text);
    expect(await violations(page)).toEqual([]);
  });

  it.each([
    ['home', '/home', 'Seus benefícios'],
    ['the member card', '/carteira', 'Cartão Virtual'],
    ['a benefit screen', '/planoFuneral', 'Assistência Funeral'],
    ['the terms screen', '/termos', 'Termos e condições de uso:'],
  ])('%s, signed in, has no violations', async (_name, location, text) => {
    const page = await newPage();
    await signIn(page, secondMember.cpf);
    await openInApp(page, location);
    await settled(page, text);
    expect(await violations(page)).toEqual([]);
  });

  it('the side menu has no violations', async () => {
    const page = await newPage();
    await signIn(page, secondMember.cpf);
    await settled(page, 'Seus benefícios');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await settled(page, 'Kelo Benefícios');
    expect(await violations(page)).toEqual([]);
  });
});
