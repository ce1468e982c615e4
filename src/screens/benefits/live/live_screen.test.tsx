/*
 * Runs the whole app under fake timers and checks where the back button of the offers page leads,
 * with and without a page beneath it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/main';
import { AppStateNotifier } from '@/navigation/nav';
import { navigationRef } from '@/navigation/stack_driver';

describe('LiveScreen back button', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // The notifier is one shared instance, so its flag is set again before each render.
    AppStateNotifier.instance.showSplashImage = true;
    render(<App />);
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
    // The last route gets the focus: two routes give index 1, which puts `live` on top of
    // `lecupom`.
    await act(async () => navigationRef.reset({ index: routes.length - 1, routes }));
    expect(screen.getByRole('heading', { name: 'Ofertas' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(navigationRef.getCurrentRoute()?.name).toBe(expected);
  });
});
