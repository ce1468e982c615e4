// Counter mode's screen over fakes of what lies beneath it: expo-brightness and
// expo-keep-awake on phones, the Screen Wake Lock in the browser.
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

// The 0.3 is the brightness found on entry, which the leaving step must hand back where the
// platform restores it by value.
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.3),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

type Seam = typeof import('./counter_screen.web');
/**
 * Both forms are loaded by suffix and share one type, so they are called alike whatever platform
 * the tests run as.
 */
const native = jest.requireActual('./counter_screen.native') as Seam;
const web = jest.requireActual('./counter_screen.web') as Seam;

// Clears the recorded calls but keeps the implementations, so the fakes go on answering.
beforeEach(() => jest.clearAllMocks());

describe('counter mode on the phone', () => {
  it('keeps the screen awake at full brightness, and gives the brightness back on leaving', async () => {
    const leave = await native.brightenScreen();
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith('kelo-counter');
    expect(Brightness.setBrightnessAsync).toHaveBeenCalledWith(1);
    await leave();
    expect(deactivateKeepAwake).toHaveBeenCalledWith('kelo-counter');
    if (Platform.OS === 'android') {
      // Android changed the app's window only: the system's own setting takes over again.
      expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalled();
    } else {
      expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(0.3);
    }
  });

  it('still shows when the device refuses the brightness', async () => {
    // The brightness is read as 0.3 before the setting fails. The store of that value is then
    // reset to null, so leaving releases the keep-awake and skips the brightness.
    jest.mocked(Brightness.setBrightnessAsync).mockRejectedValueOnce(new Error('no window'));
    const leave = await native.brightenScreen();
    await leave();
    expect(Brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });
});

describe('counter mode in the browser', () => {
  // Holds what the fake document has registered, so the test can fire the listeners by hand and
  // see that leaving removes them.
  const listeners = new Set<() => void>();
  const page = { visibilityState: 'visible' as DocumentVisibilityState };
  let locks: { released: boolean; release: jest.Mock }[];

  beforeEach(() => {
    locks = [];
    listeners.clear();
    page.visibilityState = 'visible';
    Object.assign(globalThis, {
      document: {
        // A getter, so a later change to the page's state is seen without installing the document
        // again.
        get visibilityState() {
          return page.visibilityState;
        },
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      },
    });
    const wakeLock = {
      request: jest.fn(async () => {
        // Releasing flips the flag, as on a real lock, and each request adds a new lock to the
        // list for the test to count.
        const lock = { released: false, release: jest.fn(async () => void (lock.released = true)) };
        locks.push(lock);
        return lock;
      }),
    };
    // Defined as a property because the global navigator may not accept plain assignment;
    // configurable lets later steps replace it and put the original back.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { ...original, wakeLock } });
  });
  const original = globalThis.navigator;
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: original });
  });

  it('holds a wake lock, takes it again when the page comes back, and releases it on leaving', async () => {
    const leave = await web.brightenScreen();
    expect(locks).toHaveLength(1);
    // Imitates the browser, which drops a wake lock by itself when the page is hidden. The lock's
    // own release is not called.
    locks[0].released = true;
    page.visibilityState = 'visible';
    listeners.forEach((listener) => listener());
    // The listener's request is asynchronous, and a zero timeout lets its pending promises settle
    // before the locks are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(locks).toHaveLength(2);
    await leave();
    expect(locks[1].release).toHaveBeenCalled();
    // A listener left behind could take a new lock after counter mode has ended.
    expect(listeners.size).toBe(0);
  });

  it('does without one where the browser has none', async () => {
    // Replaces the navigator from the setup with one that has no wake lock; entering and leaving
    // must both still resolve.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { ...original } });
    const leave = await web.brightenScreen();
    await expect(leave()).resolves.toBeUndefined();
  });
});
