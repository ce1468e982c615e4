/*
 * Draws the whole app under fake timers to check when the splash gives way to the sign-in screen
 * and when the heavier fonts are fetched. Time moves only through `advanceTimersByTime`, wrapped
 * in `act` so that the resulting updates are applied before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { LoginScreen } from '@/screens/account/login/login_screen';
import { laterFontAssets } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icon_sets';
import { App } from './main';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => {}) }));

describe('the splash phase', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake timers are still in place, so no timer of the app outlives its test.
    screen.unmount();
    jest.useRealTimers();
  });

  it('lasts until the text faces are loaded when they take longer than the 1000 ms', async () => {
    render(<App fontsReady={false} />);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('splash')).toBeTruthy();
    screen.rerender(<App fontsReady />);
    // Lets pending promises and effects settle; no time has to pass, as the 1000 ms are long over.
    await act(async () => {});
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.UNSAFE_getByType(LoginScreen)).toBeTruthy();
  });

  it('loads the faces of the later screens only once the sign-in screen has been up a moment', async () => {
    const load = jest.mocked(Font.loadAsync);
    // The mock is shared by the tests of this module, so earlier calls are dropped first.
    load.mockClear();
    render(<App />);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.UNSAFE_getByType(LoginScreen)).toBeTruthy();
    expect(load).not.toHaveBeenCalledWith(laterFontAssets);
    // 1000 + 500: the load has begun by 1500 ms after the first draw.
    await act(async () => jest.advanceTimersByTime(500));
    expect(load).toHaveBeenCalledWith(laterFontAssets);
  });

  it('fetches the full icon font only once the sign-in screen has been up a moment', async () => {
    const loadFont = jest.spyOn(MaterialIcons, 'loadFont').mockResolvedValue();
    render(<App />);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.UNSAFE_getByType(LoginScreen)).toBeTruthy();
    expect(loadFont).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(500));
    expect(loadFont).toHaveBeenCalledTimes(1);
    loadFont.mockRestore();
  });
});
