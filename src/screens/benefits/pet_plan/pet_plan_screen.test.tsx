/*
 * Drives the pet plan screen from button press to HTTP request, with the real dialogs and a local
 * server in place of the club site. The app's modules are loaded inside beforeAll, after the
 * settings point at that server, and are then shared by all tests through `app`. Each test signs
 * in by writing to the shared state, renders the screen with its overlay host, presses buttons by
 * name, and checks three outlets: requests received, dialogs open and addresses handed to the
 * launcher.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { launcher } from '../../../../test/fakes/launcher';
import { startTestServer, type TestServer } from '../../../../test/http_server';
import { socketFetch } from '../../../../test/socket_fetch';
import { demoMember } from '../../../../test/demo_members';

/**
 * Only types are taken from these modules, and `typeof import` is erased when compiled. An
 * ordinary import would load them before the settings are replaced.
 */
type Modules = {
  AppState: typeof import('@/state/app_state').AppState;
  PetPlanScreen: typeof import('./pet_plan_screen').PetPlanScreen;
  OverlayHost: typeof import('@/components/dialogs/dialogs').OverlayHost;
  closeAllOverlays: typeof import('@/components/dialogs/dialogs').closeAllOverlays;
};

let server: TestServer;
let app: Modules;

// The request goes over a real socket: point the club site host at a local server before
// the app's modules read their settings.
beforeAll(async () => {
  // The server has to be running first, because its URL goes into the settings below.
  server = await startTestServer();
  // Copies the real config and replaces just the club address, so the other settings keep their
  // configured values.
  const config = jest.requireActual('../../../../app.config').default;
  const settings = { ...config.extra.settings, clubSiteUrl: `${server.url}/clube` };
  jest.requireMock<{ default: { expoConfig: unknown } }>('expo-constants').default.expoConfig = {
    ...config,
    extra: { ...config.extra, settings },
  };
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the settings mock */
  app = {
    AppState: require('@/state/app_state').AppState,
    PetPlanScreen: require('./pet_plan_screen').PetPlanScreen,
    OverlayHost: require('@/components/dialogs/dialogs').OverlayHost,
    closeAllOverlays: require('@/components/dialogs/dialogs').closeAllOverlays,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  Object.defineProperty(globalThis, 'fetch', {
    value: socketFetch(() => server.url),
    writable: true,
    configurable: true,
  });
  // Runs on the instance from the freshly required modules, the same one that signIn writes to.
  await app.AppState.instance.initializePersistedState();
});
afterAll(() => server.close());

/**
 * Writes the fields directly, which does not tell a mounted screen; call it before showScreen, or
 * inside `update` as the last test does. The CPF and name end up in the request's query.
 */
const signIn = (idPlano: string) => {
  const state = app.AppState.instance;
  state.idPlano = idPlano;
  state.cpf = demoMember.digits;
  state.cardHolderName = 'Maria Aparecida Souza';
};

/**
 * The library's default normalizer trims text, so the trailing space in "Sim " is only checked
 * with this one that changes nothing.
 */
const exact = { normalizer: (text: string) => text };
/**
 * Titles of the open alert dialogs; an empty array means that none is open.
 */
const dialogTitles = () =>
  screen.queryAllByTestId('alert-dialog').map((dialog) => within(dialog).getByRole('heading').props.children);

/**
 * The overlay host is rendered beside the screen because the dialogs appear there, not in the
 * screen's own tree.
 */
async function showScreen() {
  render(
    <>
      <app.PetPlanScreen />
      <app.OverlayHost />
    </>,
  );
  // Lets effects and promises already under way finish before the test looks at the screen.
  await act(async () => {});
}

async function press(name: string | RegExp) {
  await act(async () => {
    // The scrim around an open dialog is hidden from the screen reader, but still tappable.
    const target =
      name === 'Dispensar'
        ? screen.getByLabelText(name, { includeHiddenElements: true })
        : screen.getByRole('button', { name });
    fireEvent.press(target);
  });
}

// Lets the request reach the server and its answer come back.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

// Recorded requests and the answer live on the shared server, so both are reset to keep one test's
// count and status out of the next.
beforeEach(() => {
  server.requests = [];
  server.answer = { status: 200, body: '{}' };
});
// A dialog may still be open when a test ends, as in the first one, and would otherwise be counted
// by the next.
afterEach(async () => {
  await act(async () => app.closeAllOverlays());
});

describe('PetPlanScreen, plan "9"', () => {
  it('asks first, with the confirmation texts as written', async () => {
    signIn('9');
    await showScreen();
    expect(screen.getByText('Assistênica Pet')).toBeTruthy();
    await press('Acesse já!');
    expect(screen.getByText('Pro-QEL')).toBeTruthy();
    expect(
      screen.getByText('Seu plano te garante acesso a assistência PET. Deseja solicitar a inclusão gratuitamente?'),
    ).toBeTruthy();
    expect(screen.getByText('Cancelar')).toBeTruthy();
    expect(screen.getByText('Sim ', exact)).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  // Each row gives the answer pressed, the server's status and whether the success dialog is due.
  // With "Sim " and 500 the request is still recorded, but no dialog follows.
  it.each<[string, string | RegExp, number, boolean]>([
    ['"Sim " and a 200 answer', /^Sim/, 200, true],
    ['"Sim " and a 500 answer', /^Sim/, 500, false],
    ['"Cancelar" with the service at 200', 'Cancelar', 200, false],
    ['"Cancelar" with the service at 500', 'Cancelar', 500, false],
    ['a tap outside with the service at 200', 'Dispensar', 200, false],
    ['a tap outside with the service at 500', 'Dispensar', 500, false],
  ])('after %s', async (_case, answer, status, success) => {
    signIn('9');
    server.answer = { status, body: '{}' };
    await showScreen();
    await press('Acesse já!');
    await press(answer);
    await settle();
    // Just the /^Sim/ rows differ from both names, so they alone expect a request.
    const sent = answer !== 'Cancelar' && answer !== 'Dispensar';
    // Checks the encoded query as well: the spaces in the name arrive as %20, and the name comes
    // before the CPF.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(
      sent ? [`GET /clube/backend/pet.php?nome=Maria%20Aparecida%20Souza&cpf=${demoMember.digits}`] : [],
    );
    expect(dialogTitles()).toEqual(success ? ['Sucesso!'] : []);
    if (success) {
      expect(screen.getByText('A partir do próximo mês você já pode solicitar a assistência PET')).toBeTruthy();
      await press('Ok');
      expect(dialogTitles()).toEqual([]);
    }
    expect(launcher.opened).toEqual([]);
  });

  it('a second press while the request runs sends nothing more', async () => {
    signIn('9');
    await showScreen();
    const button = screen.getByRole('button', { name: 'Acesse já!' });
    // Both presses share one act, so the second arrives before the screen has settled after the
    // first; a single dialog must result.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getAllByText('Pro-QEL')).toHaveLength(1);
    await press(/^Sim/);
    // Pressed again after the confirmation and before settle waits for the answer, to cover the
    // time the request is running.
    await act(async () => {
      fireEvent.press(button);
    });
    await settle();
    await press('Ok');
    expect(server.requests).toHaveLength(1);
  });
});

describe('PetPlanScreen, other plans', () => {
  // "09" and "10" show that the plan is compared as a whole string: neither a number equal to 9
  // nor a similar-looking plan is enough.
  it.each(['', '1', '10', '09', '21'])('plan "%s" dials support and asks nothing', async (plan) => {
    signIn(plan);
    await showScreen();
    await press('Acesse já!');
    await settle();
    expect(launcher.opened).toEqual(['tel:08005550190']);
    expect(dialogTitles()).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('a new sign-in changes what the button does', async () => {
    signIn('1');
    await showScreen();
    // Going through `update` rebuilds the mounted screen. The button's action is picked during
    // render, so without a rebuild it would still dial support.
    await act(async () => app.AppState.instance.update(() => signIn('9')));
    await press('Acesse já!');
    expect(screen.getByText('Pro-QEL')).toBeTruthy();
    expect(launcher.opened).toEqual([]);
  });
});
