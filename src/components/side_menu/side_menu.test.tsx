/*
 * Presses each menu entry and the sheet's "Fechar" button, then reads the outcome from the mocked
 * navigation calls, the sheet's close mock and the fake launcher. Entries that push or dial must
 * leave the sheet alone, while "Sair" and "Fechar" must close it. The "Fechar" tests run on a fake
 * clock, because the home push waits for the slide-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStateProvider, AppState } from '@/state/app_state';
import { settings } from '@/app/settings';
import { kTransitionInfoKey, pushNamed, replaceStackWith, TransitionInfo } from '@/navigation/nav';
import { launcher } from '../../../test/fakes/launcher';
import { SideMenu } from './side_menu';

// Only the two navigating functions are replaced. The transition classes and key stay real, which
// the instanceof check in `pushes` depends on.
jest.mock('@/navigation/nav', () => ({
  ...jest.requireActual('@/navigation/nav'),
  pushNamed: jest.fn(),
  replaceStackWith: jest.fn(),
}));
/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer only to
 * outer variables whose names start with "mock", so this prefix has to stay.
 */
const mockCloseSheet = jest.fn();
jest.mock('@/components/dialogs/dialogs', () => ({
  ...jest.requireActual('@/components/dialogs/dialogs'),
  // Both ways of closing share one mock, so a call count covers either; only closeWhile is handed
  // a promise, read later as the first argument.
  useSheet: () => ({ close: mockCloseSheet, closeWhile: mockCloseSheet }),
}));

const push = jest.mocked(pushNamed);
const closeSheet = mockCloseSheet;

/**
 * Flattens each push to a string: "parceiros rightToLeft/400" with a transition, "descontos -"
 * without one.
 */
const pushes = () =>
  push.mock.calls.map(([route, options]) => {
    const info = options?.extra?.[kTransitionInfoKey];
    return info instanceof TransitionInfo ? `${route} ${info.transitionType}/${info.duration}` : `${route} -`;
  });

async function memberState() {
  const state = new AppState();
  await state.initializePersistedState();
  state.idUsuario = '42';
  state.cardHolderName = 'Ana Beatriz Lima';
  state.urlTelemedicina = 'http://127.0.0.1:8787/telemedicina';
  return state;
}

const renderMenu = (state: AppState) =>
  render(
    <AppStateProvider state={state}>
      <SideMenu />
    </AppStateProvider>,
  );

beforeEach(() => {
  push.mockClear();
  closeSheet.mockClear();
});

describe('SideMenu', () => {
  it.each([
    ['Telemedicina', 'telemedicia -'],
    ['Descontos', 'descontos -'],
    ['Odontologia', 'odontologia -'],
    ['Parceiros', 'parceiros rightToLeft/400'],
    ['Buscar parceiros', 'buscarParceiros rightToLeft/400'],
    ['Termos e Condições de Uso', 'termos rightToLeft/400'],
    ['Alterar Senha', 'alterarSenha rightToLeft/400'],
  ])('"%s" pushes %s and leaves the sheet open beneath', async (label, expected) => {
    renderMenu(await memberState());
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(pushes()).toEqual([expected]);
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it.each(['Plano PET', 'Plano Funeral', 'Seguro de Vida'])('"%s" dials the support line', async (label) => {
    renderMenu(await memberState());
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The dialling promise is not awaited by the press handler, so this empty act gives pending
    // promise callbacks a turn before the launcher is read.
    await act(async () => undefined);
    expect(launcher.opened).toEqual([`tel:${settings.supportPhone}`]);
    expect(push).not.toHaveBeenCalled();
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('"Sair" closes the sheet, leaves only the login on the stack and forgets what sign-in kept in memory', async () => {
    const state = await memberState();
    renderMenu(state);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sair' })));
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(jest.mocked(replaceStackWith).mock.calls).toEqual([['login']]);
    expect(push).not.toHaveBeenCalled();
    // The id and card name are expected to survive sign-out; only the telemedicine address is
    // emptied.
    expect([state.idUsuario, state.cardHolderName, state.urlTelemedicina]).toEqual(['42', 'Ana Beatriz Lima', '']);
  });

  it('"Fechar" empties the telemedicine address, closes the sheet at once and goes home 600 ms later', async () => {
    const state = await memberState();
    // Installed before the press, so that the 600 ms timer started by closeMenu runs on the fake
    // clock.
    jest.useFakeTimers();
    const listener = jest.fn();
    state.subscribe(listener);
    renderMenu(state);

    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(state.urlTelemedicina).toBe('');
    // Clearing the address must not notify the state's subscribers.
    expect(listener).not.toHaveBeenCalled();
    // Closed at once, but drawn until the 600 ms slide-out has played.
    expect(closeSheet).toHaveBeenCalledTimes(1);
    let slideOver = false;
    // The argument is the promise that keeps the closed sheet drawn; the flag turns true once it
    // resolves.
    void closeSheet.mock.calls[0][0].then(() => (slideOver = true));
    expect(push).not.toHaveBeenCalled();

    // One millisecond short of the 600 ms wait, so neither the sheet's release nor the home push
    // may have happened; the next single millisecond triggers both.
    await act(async () => jest.advanceTimersByTime(599));
    expect(slideOver).toBe(false);
    expect(push).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(slideOver).toBe(true);
    expect(pushes()).toEqual(['home -']);

    screen.unmount();
    jest.useRealTimers();
  });

  it('"Fechar" still goes home when the sheet has already taken the panel away', async () => {
    jest.useFakeTimers();
    renderMenu(await memberState());
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // Unmounts in the middle of the slide. The timer belongs to closeMenu and not to the
    // component, so the push must still come.
    screen.unmount();
    await act(async () => jest.advanceTimersByTime(600));
    expect(pushes()).toEqual(['home -']);
    jest.useRealTimers();
  });
});
