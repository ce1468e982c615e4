/*
 * Runs the app root on fake time to show that the splash ends only when both its timer and the
 * text faces are done.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from './main';
import { LoginWidget } from './pages/login/login_widget';

describe('the splash phase', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it('lasts until the text faces are loaded when they take longer than the 1000 ms', async () => {
    render(<MyApp fontsReady={false} />);
    // The timer has long fired here, so the faces alone hold the splash.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('splash')).toBeTruthy();
    screen.rerender(<MyApp fontsReady />);
    await act(async () => {});
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.UNSAFE_getByType(LoginWidget)).toBeTruthy();
  });
});
