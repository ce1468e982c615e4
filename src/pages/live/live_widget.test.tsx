/*
 * Starts the whole app and checks where the live page's back button leads, both with a page
 * beneath it and with none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { AppStateNotifier } from '@/tessel/nav/nav';
import { navigationRef } from '@/tessel/nav/stack_driver';

describe('LiveWidget back button', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // Set before the render so that the app sees the flag from its first build.
    AppStateNotifier.instance.showSplashImage = true;
    render(<MyApp />);
    await act(async () => jest.advanceTimersByTime(1000));
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it.each<[string, { name: string }[], string]>([
    ['returns to the page beneath', [{ name: 'lecupom' }, { name: 'live' }], 'lecupom'],
    ['goes to "/" when it is the only page', [{ name: 'live' }], '_initialize'],
  ])('%s', async (_label, routes, expected) => {
    // The index points at the last route, so 'live' is on top in both cases: 1 of two routes, or 0
    // of one.
    await act(async () => navigationRef.reset({ index: routes.length - 1, routes }));
    expect(screen.getByRole('heading', { name: 'Ofertas' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(navigationRef.getCurrentRoute()?.name).toBe(expected);
  });
});
