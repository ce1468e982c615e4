/*
 * Drives the home screen as a signed-in member: the benefit tiles and their carousel, the card
 * tab, the side menu, and the login shown when there is no session. Each test opens a page of its
 * own, and all but the last sign in first. The carousel tests measure real layout, polling with
 * `eventually` because the strip moves and settles after it is drawn.
 */
import type { Page } from 'playwright-core';

import { demoMember, secondMember } from '../test/demo_members';
import { appUrl, closeBrowser, eventually, newPage } from './browser';
import { signIn } from './login_screen';

afterAll(closeBrowser);

const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('home in the browser', () => {
  it('greets the member and opens every benefit, coming back each time', async () => {
    const page = await newPage();
    await signIn(page);
    await page.getByText('Olá, Maria', { exact: true }).waitFor();

    const benefits: [string, string][] = [
      ['Telemedicina', '/telemedicia'],
      ['Odontologia', '/odontologia'],
      ['Assistência Funeral', '/planoFuneral'],
      ['Assistência Pet', '/planoPet'],
      ['Seguros', '/seguro'],
      ['Consultas presenciais', '/consultapresencial'],
    ];
    for (const [label, path] of benefits) {
      // The carousel repeats its tiles; the one in view is the one to tap.
      const target = page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).first();
      await target.click();
      await page.waitForURL((url) => url.pathname === path);
      await page.goBack();
      // The next round looks for its tile on home, so the loop waits for both the address and the
      // benefits heading before going on.
      await page.waitForURL((url) => url.pathname === '/home');
      await page.getByText('Seus benefícios').waitFor();
    }
    expect(pathOf(page)).toBe('/home');
  });

  it('the carousel opens with the funeral tile centred', async () => {
    const page = await newPage();
    await signIn(page);
    const carousel = page.getByTestId('benefit-carousel');
    await carousel.waitFor();
    const box = (await carousel.boundingBox())!;
    const centre = box.x + box.width / 2;
    const tile = page.getByRole('button', { name: 'Assistência Funeral', exact: true });
    // True when the middle of some copy lies within 2 px of the carousel's middle. In a carousel
    // from 0 to 390 the centre is 195, so a tile at x 130 and 130 wide fits exactly. Copies
    // without a box are skipped.
    const centred = async () => {
      for (const handle of await tile.all()) {
        const b = await handle.boundingBox();
        if (b && Math.abs(b.x + b.width / 2 - centre) < 2) return true;
      }
      return false;
    };
    await eventually(centred);
    // Screen readers meet each benefit once, however many copies the endless strip draws
    // (once the strip has come to rest: on a busy machine it may still be placing itself).
    const labels = ['Odontologia', 'Assistência Funeral', 'Assistência Pet', 'Seguros'];
    // Lookup by role leaves out elements hidden from assistive technology, so a copy counts here
    // only if a screen reader would meet it.
    const counts = () =>
      Promise.all(labels.map((label) => page.getByRole('button', { name: label, exact: true }).count()));
    // A timeout is swallowed on purpose: the assertion that follows then fails with the actual
    // four counts instead of a bare "not met in time".
    await eventually(async () => (await counts()).every((count) => count === 1)).catch(() => undefined);
    expect(await counts()).toEqual([1, 1, 1, 1]);
  });

  it('the carousel comes to rest on a tile after a short swipe, every label on one line', async () => {
    const page = await newPage();
    await signIn(page);
    const tile = page.getByRole('button', { name: 'Assistência Funeral', exact: true });
    await tile.waitFor();
    // Climbs from the tile to the nearest ancestor whose content is wider than its box, which is
    // the element that scrolls sideways.
    const scroller = await tile.evaluateHandle((el) => {
      let node: HTMLElement | null = el as HTMLElement;
      while (node && node.scrollWidth <= node.clientWidth) node = node.parentElement;
      return node!;
    });
    const tileWidth = (await tile.boundingBox())!.width;
    const start = await scroller.evaluate((el) => el.scrollLeft);
    // With a tile 100 px wide this moves the strip by 30 px. It must then settle within 1 px of
    // where it began or of one full tile further; staying at 30 fails.
    await scroller.evaluate((el, by) => el.scrollBy({ left: by }), tileWidth * 0.3);
    await eventually(async () => {
      const left = await scroller.evaluate((el) => el.scrollLeft);
      return Math.abs(left - start) < 1 || Math.abs(left - start - tileWidth) < 1;
    });
    // One line each: as tall as its own font size allows, and the pictures all as tall.
    const lines = await page
      .getByTestId('benefit-carousel')
      .locator('[dir="auto"]')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).fontSize)),
      );
    expect(lines.length).toBeGreaterThan(0);
    // Height divided by font size tells the number of lines: a 12 px label in a 16 px line gives
    // about 1.3, while the same label wrapped onto two lines gives about 2.7.
    lines.forEach((ratio) => expect(ratio).toBeLessThan(2));
    const pictures = await page
      .getByTestId('benefit-carousel')
      .locator('img')
      .evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().height)));
    // One distinct rounded height means that the pictures are equally tall. With no pictures the
    // set would be empty and the check would fail too.
    expect(new Set(pictures).size).toBe(1);
  });

  it('the carousel jumps back to the middle when scrolled to either end', async () => {
    const page = await newPage();
    await signIn(page);
    await page.getByRole('button', { name: 'Seguros', exact: true }).first().waitFor();
    const strip = page
      .getByTestId('benefit-carousel')
      .locator('div')
      .filter({ has: page.getByRole('button', { name: 'Seguros', exact: true }) })
      .first();
    const scroller = await strip.evaluateHandle((el) => {
      let node: HTMLElement | null = el as HTMLElement;
      while (node && node.scrollWidth <= node.clientWidth) node = node.parentElement;
      return node!;
    });
    const start = await scroller.evaluate((el) => el.scrollLeft);
    for (const edge of ['start', 'end'] as const) {
      // `scrollWidth` lies beyond the furthest scroll position, and the browser clamps it to the
      // right-hand end.
      await scroller.evaluate((el, to) => el.scrollTo({ left: to === 'start' ? 0 : el.scrollWidth }), edge);
      // The strip need not return to the exact pixel, only to within a quarter of its starting
      // offset. From 800, anything between 600 and 1000 passes, while a strip left at 0 is 800
      // away and fails.
      await eventually(async () => Math.abs((await scroller.evaluate((el) => el.scrollLeft)) - start) < start / 4);
    }
  });

  it('the card tab shows the plan card picture with the member name', async () => {
    const page = await newPage();
    const pictures: Promise<number>[] = [];
    // Listening starts before sign-in, so the picture's response is caught even if home loads it
    // before the card tab is opened.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/cartoes/qel.png') pictures.push(Promise.resolve(response.status()));
    });
    await signIn(page);
    await page.getByRole('tab', { name: 'Carteirinha' }).click();
    await page.getByText('Cartão Virtual').waitFor();
    await page.getByText(demoMember.nome, { exact: true }).waitFor();
    await eventually(async () => pictures.length > 0);
    expect(await pictures[0]).toBe(200);
  });

  it('the side menu leads to a destination, is still open on return, and slides out on "Fechar"', async () => {
    const page = await newPage();
    // Another member than in the other tests, hence the different greeting below.
    await signIn(page, secondMember.cpf);
    await page.getByText('Olá, João', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const title = page.getByText('Kelo Benefícios');
    await title.waitFor();
    await page.getByRole('button', { name: 'Parceiros', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/parceiros');
    // Covered by the new page, not closed.
    await title.waitFor({ state: 'hidden' });
    // `hidden` is also satisfied by an element that has left the document, so the count is what
    // proves the menu is still mounted underneath.
    expect(await title.count()).toBe(1);
    await page.goBack();
    await title.waitFor();

    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    // The panel is seen sliding out to the left before the menu goes.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="heading"]')].some(
          (el) => el.textContent === 'Kelo Benefícios' && el.getBoundingClientRect().x < 0,
        ),
      undefined,
      { timeout: 600, polling: 'raf' },
    );
    // Unlike the wait for `hidden` above, this one requires the title to be gone from the
    // document.
    await title.waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname === '/home');
    // A new home page on top of the one the menu was opened from.
    await page.getByText('Olá, João', { exact: true }).filter({ visible: true }).waitFor();
  });

  it('shows the login in place of home on a device where nobody has signed in', async () => {
    const page = await newPage();
    await page.goto(appUrl('/home'));
    await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
    // The address stays as it was asked for: the login is drawn at `/home`, with no redirect to
    // `/login`.
    expect(pathOf(page)).toBe('/home');
  });
});
