/*
 * Pins down the order in which the browser's buildTabScreen works, using fake timers and a
 * hand-run list of animation frames.
 */
import { buildTabScreen } from './screen_build.web';

describe('a tab screen built in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is built after the frame that draws the tap, not before nor in it', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, here 1, which serves as the numeric frame handle.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const update = jest.fn();
    buildTabScreen(update);
    expect(update).not.toHaveBeenCalled();
    frames.forEach((frame) => frame(0));
    expect(update).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(update).toHaveBeenCalledTimes(1);
  });
});
