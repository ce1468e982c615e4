/*
 * Tests the two alternative start screens together, since they share a header and a sign-in guard.
 * Each screen first gets its own tests for where its tiles or cards lead; a parameterised block
 * then runs the common checks on both. Navigation and sheets are mocks whose calls are cleared
 * before each test, while phone and web addresses are read from the fake launcher.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppStateProvider, AppState } from '@/state/app_state';
import { SideMenu } from '@/components/side_menu/side_menu';
import { settings } from '@/app/settings';
import { showModalBottomSheet } from '@/components/dialogs/dialogs';
import { kTransitionInfoKey, pushNamed, TransitionInfo } from '@/navigation/nav';
import { HomeNovaScreen } from '@/screens/home/home_nova/home_nova_screen';
import { launcher } from '../../../../test/fakes/launcher';
import { HomeCopyScreen } from './home_copy_screen';

// The transition classes remain real, because pushes() depends on instanceof to read them.
jest.mock('@/navigation/nav', () => ({ ...jest.requireActual('@/navigation/nav'), pushNamed: jest.fn() }));
jest.mock('@/components/dialogs/dialogs', () => ({
  ...jest.requireActual('@/components/dialogs/dialogs'),
  showModalBottomSheet: jest.fn(async () => undefined),
}));

const push = jest.mocked(pushNamed);
const sheet = jest.mocked(showModalBottomSheet);

/**
 * Writes each push as "route transition/duration", or "route -" when no transition was passed.
 */
const pushes = () =>
  push.mock.calls.map(([route, options]) => {
    const info = options?.extra?.[kTransitionInfoKey];
    return info instanceof TransitionInfo ? `${route} ${info.transitionType}/${info.duration}` : `${route} -`;
  });

/**
 * The default id applies only when the argument is left out, so an empty string reaches the state
 * unchanged. The wait gives the guard time to act before a test looks at the pushes.
 */
async function renderScreen(element: ReactElement, idUsuario = '42') {
  const state = new AppState();
  await state.initializePersistedState();
  state.idUsuario = idUsuario;
  render(<AppStateProvider state={state}>{element}</AppStateProvider>);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

beforeEach(() => {
  push.mockClear();
  sheet.mockClear();
});

describe('HomeCopyScreen', () => {
  // "Plano Pet" leads to planoPetBackup here, whereas the home tab's pet tile leads to planoPet.
  it.each([
    ['Telemedicina', 'telemedicia'],
    ['Descontos', 'descontos'],
    ['Odontologia', 'odontologia'],
    ['Assistência Funeral', 'planoFuneral'],
    ['Seguro', 'seguro'],
    ['Plano Pet', 'planoPetBackup'],
    ['Parceiros', 'parceiros'],
  ])('tile "%s" pushes %s from the bottom', async (label, route) => {
    await renderScreen(<HomeCopyScreen />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(pushes()).toEqual([`${route} bottomToTop/400`]);
  });

  it.each([
    ['Fale Conosco', `tel:${settings.supportPhone}`],
    ['Site Kelo', settings.clubSiteUrl],
  ])('tile "%s" opens %s', async (label, address) => {
    await renderScreen(<HomeCopyScreen />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Lets the launcher's promise settle before its record is read.
    await act(async () => undefined);
    expect(launcher.opened).toEqual([address]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('HomeNovaScreen', () => {
  // Unlike the tiles above, the cards move in from different sides, so each row spells out its
  // transition.
  it.each([
    ['Telemedicina', ['telemedicia leftToRight/400']],
    ['Cupons de Descontos', ['descontos rightToLeft/400']],
  ])('card "%s" pushes %j', async (title, expected) => {
    await renderScreen(<HomeNovaScreen />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(pushes()).toEqual(expected);
  });

  it('the funeral card does nothing when tapped', async () => {
    await renderScreen(<HomeNovaScreen />);
    // Without a handler the card must not announce itself as a button, and pressing its text must
    // reach nothing.
    expect(screen.queryByRole('button', { name: 'Assistência Funeral' })).toBeNull();
    fireEvent.press(screen.getByText('Assistência Funeral'));
    expect(push).not.toHaveBeenCalled();
  });
});

// The third column is the guard's push: HomeNovaScreen switches the transition off, hence "login
// -".
describe.each([
  ['HomeCopyScreen', <HomeCopyScreen key="copy" />, 'login leftToRight/400'],
  ['HomeNovaScreen', <HomeNovaScreen key="nova" />, 'login -'],
])('%s header and guard', (_, element, guardPush) => {
  it('pushes the login after the first frame when nobody has signed in', async () => {
    await renderScreen(element, '0');
    expect(pushes()).toEqual([guardPush]);
  });

  it('stays for a signed-in member', async () => {
    // An empty id does not count as signed out; "0" does, as the test above shows.
    await renderScreen(element, '');
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the side menu and the member card from the bar', async () => {
    await renderScreen(element);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(sheet.mock.calls.map(([content]) => content.type)).toEqual([SideMenu]);
    fireEvent.press(screen.getByRole('button', { name: 'Cartão Virtual' }));
    expect(pushes()).toEqual(['telemediciaCopy -']);
    // Lets the work waiting on the closed menu finish inside act.
    await act(async () => undefined);
  });
});
