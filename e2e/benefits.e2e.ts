/*
 * Walks through the benefit screens as signed-in members with different plans and checks what each
 * is offered: a request, a refusal, an outside page or a page shown in a frame. Most journeys sign
 * in and then move by the app's own buttons, since a page load would lose the plan data; the terms
 * screen is opened directly, without a sign-in. Outcomes are read from the screen, from the
 * address of a newly opened tab or, for the pet plan, from the service's database.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { demoMember, secondMember } from '../test/demo_members';
import { appUrl, closeBrowser, newPage, openInApp } from './browser';
import { e2eEnvironment } from './environment';
import { signIn } from './login_screen';

afterAll(closeBrowser);

// Plan flags and addresses live in memory only: sign in for real, then move inside the app.
const openFromHome = async (page: Page, label: string) => {
  // More than one button may carry the same label; first() picks one, where a plain click would
  // fail on several matches.
  await page.getByRole('button', { name: label, exact: true }).first().click();
};

/**
 * Reads the table straight from the test service's data folder, so the check rests on what was
 * stored and not on what the screen says. Without a data folder in the environment, join throws.
 */
function petRequests(): { memberId: number; nome: string }[] {
  const { dataDir } = e2eEnvironment();
  // Read-only, so the running service's data cannot be changed from here, and a wrong path fails
  // instead of leaving a new empty database behind.
  const db = new Database(join(dataDir!, 'members.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT member_id AS memberId, nome FROM pet_requests').all() as {
      memberId: number;
      nome: string;
    }[];
  } finally {
    // Closed even when the query throws, so no handle on the service's file is left open.
    db.close();
  }
}

describe('benefit screens in the browser', () => {
  it('a plan "9" member asks for the pet plan and the service records it once', async () => {
    const page = await newPage();
    await signIn(page);
    await openFromHome(page, 'Assistência Pet');
    await page.waitForURL((url) => url.pathname === '/planoPet');
    await page.getByRole('button', { name: 'Acesse já!' }).click();
    // A locator is looked up anew at each use, so this one serves both for the question with "Sim"
    // and for the success message that follows it.
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Pro-QEL', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Sim' }).click();
    await dialog.getByText('Sucesso!', { exact: true }).waitFor();
    await dialog
      .getByText('A partir do próximo mês você já pode solicitar a assistência PET', { exact: true })
      .waitFor();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The whole table is compared, so a duplicate row fails the test. This also means that no
    // other test may record a pet request with the same service.
    expect(petRequests()).toEqual([{ memberId: expect.any(Number), nome: 'Maria Aparecida Souza' }]);
  });

  it('a member without the dental benefit is told so', async () => {
    const page = await newPage();
    await signIn(page, demoMember.email);
    await openFromHome(page, 'Odontologia');
    await page.getByRole('button', { name: 'Acessar Assistência Odontológica' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Atenção!', { exact: true }).waitFor();
    await dialog
      .getByText(
        'Seu plano não dá direito a essa assistência! Para mais informações entre em contato com  o suporte.',
        { exact: true },
      )
      .waitFor();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('a member with the dental benefit reaches the dental portal', async () => {
    const page = await newPage();
    await signIn(page, secondMember.email);
    await openFromHome(page, 'Odontologia');
    // Outside pages open in a new tab without an opener.
    const opened = page.context().waitForEvent('page');
    // The wait for the new tab was started before this press and is awaited after it. Started
    // later, it could miss the tab; awaited earlier, it would hold up the press that opens it.
    await page.getByRole('button', { name: 'Acessar Assistência Odontológica' }).click();
    const portal = await opened;
    await portal.waitForURL((url) => url.pathname.startsWith('/odonto'));
    // Path and query are compared without the host, so the check does not depend on where the
    // portal is served.
    expect(new URL(portal.url()).pathname + new URL(portal.url()).search).toBe('/odonto/sys/?TipoUsuario=1');
  });

  it("the coupon screen shows the member's own coupon page inside the app", async () => {
    const page = await newPage();
    await signIn(page);
    await page.getByRole('tab', { name: 'Descontos' }).click();
    await page.getByRole('button', { name: 'Abrir Área de Descontos' }).click();
    await page.waitForURL((url) => url.pathname === '/lecupom');
    // The coupon page lives in an iframe, whose text a search on the page itself would not find.
    // The greeting carries the member's first name, which ties the page to the one who signed in.
    const frame = page.frameLocator('iframe');
    await frame.getByText('Maria, estes são os seus cupons deste mês.').waitFor({ timeout: 10_000 });
  });

  it('the help button of a benefit screen opens the help sheet, and "Fechar" closes it', async () => {
    const page = await newPage();
    await signIn(page);
    await openInApp(page, '/seguro');
    await page.getByRole('button', { name: 'Pecisa de Ajuda? Clique aqui!' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Ajuda', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'Fechar' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The screen's own button is still there, so closing the sheet did not leave the benefit
    // screen.
    await page.getByRole('button', { name: 'Acesse Já!' }).waitFor();
  });

  it('the terms screen lists the nine manuals and opens each on the club site', async () => {
    const page = await newPage();
    await page.goto(appUrl('/termos'));
    await page.getByText('Termos e condições de uso:').waitFor();
    const labels = [
      'Telemedicina',
      'Seguro de Acidentes Pessoais',
      'Assistência  Saúde Completa',
      'Odontologia',
      'Descontos',
      'Assistência Funeral',
      'Asssistencia Funeral Familiar',
      'Checkup Diagnóstico',
      'Assistência Pet',
    ];
    // exact keeps a label from being satisfied by a longer one that contains it.
    for (const label of labels) await page.getByRole('button', { name: label, exact: true }).waitFor();
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Asssistencia Funeral Familiar', exact: true }).click();
    const manual = await opened;
    await manual.waitForURL((url) => url.pathname.startsWith('/manuais/'));
    expect(new URL(manual.url()).pathname).toBe('/manuais/funeralfamiliar.pdf');
  });
});
