/*
 * Drives KeyedDebouncer with fake timers, so delays pass only when a test advances the clock.
 */
import { KeyedDebouncer } from './debounce';

describe('KeyedDebouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, the given time after the last change under a key', () => {
    const debouncer = new KeyedDebouncer();
    const action = jest.fn();
    debouncer.run('k', 2000, action);
    jest.advanceTimersByTime(1500);
    debouncer.run('k', 2000, action);
    // This is 3499 ms after the first run, whose own timer would have fired at 2000; the second
    // run cancelled it and is due at 3500.
    jest.advanceTimersByTime(1999);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(debouncer.isPending('k')).toBe(false);
  });

  it('keeps keys apart and drops everything on cancelAll', () => {
    const debouncer = new KeyedDebouncer();
    const a = jest.fn();
    const b = jest.fn();
    debouncer.run('a', 100, a);
    debouncer.run('b', 100, b);
    debouncer.cancel('a');
    jest.advanceTimersByTime(100);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);

    // Key 'a' can be used again after its cancel.
    debouncer.run('a', 100, a);
    debouncer.cancelAll();
    jest.advanceTimersByTime(100);
    expect(a).not.toHaveBeenCalled();
  });
});
