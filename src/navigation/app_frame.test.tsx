/*
 * Drives the app in its browser arrangement, where the sign-in screen is drawn first and the
 * router is mounted over it at the first navigation. The router_code mock selects that arrangement
 * and delivers the real router through a promise. Time is fake, so each case first runs out the
 * splash with firstScreenUp and then calls settle after a navigation to let loading and timers
 * proceed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { App } from '@/app/main';
import { LoginScreen } from '@/screens/account/login/login_screen';
import { showModalBottomSheet } from '@/components/dialogs/dialogs';
import { AppStateNotifier, pop, pushNamed, replaceStackWith } from './nav';
import { loadRouter } from './router_code';
import { navigationRef } from './stack_driver';

// The browser's form of the seam: the first screen on its own, the router's code fetched later.
jest.mock('./router_code', () => ({
  firstScreenAlone: () => true,
  routerAtHand: undefined,
  loadRouter: jest.fn(async () => jest.requireActual('./router').AppRouter),
}));

const load = jest.mocked(loadRouter);

/**
 * Undefined until the router's container is mounted.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

async function firstScreenUp() {
  render(<App />);
  await act(async () => jest.advanceTimersByTime(1000));
}

async function settle() {
  await act(async () => jest.advanceTimersByTime(600));
}

describe('the first screen drawn before the router', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The notifier is one shared instance, so the splash flag has to be raised again for each
    // case.
    AppStateNotifier.instance.showSplashImage = true;
    // Forgets earlier calls but keeps the implementation that delivers the router.
    load.mockClear();
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it('is the sign-in screen, the router only fetched once it has been up a moment', async () => {
    await firstScreenUp();
    expect(screen.UNSAFE_getByType(LoginScreen)).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    expect(navigationRef.isReady()).toBe(false);
    await act(async () => jest.advanceTimersByTime(500));
    expect(load).toHaveBeenCalledTimes(1);
    // Fetched, not drawn: nothing has asked for a navigation yet.
    expect(navigationRef.isReady()).toBe(false);
  });

  it('stays as it was beneath the pages pushed over it, and shows again on Back', async () => {
    await firstScreenUp();
    fireEvent.changeText(screen.getByLabelText('CPF'), '12345678900');
    await act(async () => pushNamed('parceiros'));
    await settle();
    expect(routeNames()).toEqual(['_initialize', 'parceiros']);
    // One sign-in screen: the router's start page is see-through.
    expect(screen.UNSAFE_getAllByType(LoginScreen)).toHaveLength(1);
    // The covered screen is hidden but still mounted, which is why the typed text survives and why
    // the query must include hidden elements; the plain query below finds nothing.
    expect(screen.getByLabelText('CPF', { includeHiddenElements: true }).props.value).toBe('12345678900');
    expect(screen.queryByLabelText('CPF')).toBeNull();

    await act(async () => pop());
    await settle();
    expect(routeNames()).toEqual(['_initialize']);
    expect(screen.getByLabelText('CPF').props.value).toBe('12345678900');
  });

  it('draws its own sheets above the router', async () => {
    await firstScreenUp();
    await act(async () => pushNamed('parceiros'));
    await settle();
    await act(async () => pop());
    await settle();
    await act(async () => {
      void showModalBottomSheet(<Text>Folha</Text>, 'Ajuda');
    });
    expect(screen.getByText('Folha')).toBeTruthy();
  });

  it('goes for good once the stack is replaced', async () => {
    await firstScreenUp();
    fireEvent.changeText(screen.getByLabelText('CPF'), '12345678900');
    await act(async () => pushNamed('parceiros'));
    await settle();
    await act(async () => replaceStackWith('login'));
    await settle();
    expect(routeNames()).toEqual(['login']);
    // The one sign-in screen left is the router's own: replacing the start page unmounted the
    // first one, and the typed digits went with it.
    expect(screen.UNSAFE_getAllByType(LoginScreen)).toHaveLength(1);
    expect(screen.getByLabelText('CPF').props.value).toBe('');
  });

  it('drops a navigation whose router code did not load, and loads it again on the next', async () => {
    load.mockRejectedValueOnce(new Error('offline'));
    await firstScreenUp();
    await act(async () => pushNamed('parceiros'));
    await settle();
    expect(navigationRef.isReady()).toBe(false);
    expect(screen.UNSAFE_getByType(LoginScreen)).toBeTruthy();

    // After a failed load AppFrame sets wanted back to false; were it still true, this second
    // request would change nothing and start no load. The single parceiros route shows that the
    // dropped push is not replayed.
    await act(async () => pushNamed('parceiros'));
    await settle();
    expect(routeNames()).toEqual(['_initialize', 'parceiros']);
  });
});
