// Push start-up over a fake of react-native-onesignal (the app's other tests fake this module).
type Start = () => Promise<void>;

/**
 * One object that the tests change in place: start-up reads the app id from it at call time, so
 * blanking the field is enough to act as a build without an id.
 */
const fakeSettings = { oneSignalAppId: 'onesignal-app-id' };
jest.mock('@/app/settings', () => ({ settings: fakeSettings }));

/**
 * All three methods write to the same `calls` list, which lets a test compare their order across
 * objects and not just whether each was called.
 */
function fakeOneSignal() {
  const calls: string[] = [];
  const OneSignal = {
    Debug: { setLogLevel: jest.fn((level: number) => calls.push(`setLogLevel ${level}`)) },
    initialize: jest.fn((appId: string) => calls.push(`initialize ${appId}`)),
    Notifications: {
      requestPermission: jest.fn(async (fallbackToSettings: boolean) => {
        calls.push(`requestPermission ${fallbackToSettings}`);
        return true;
      }),
    },
  };
  return { calls, OneSignal, LogLevel: { Verbose: 6 } };
}

// Runs `use` with a fresh copy of the start-up module over the given OneSignal module (or a
// build without it); the module loads OneSignal when it starts, so that happens inside.
async function withStartUp(
  oneSignal: ReturnType<typeof fakeOneSignal> | 'missing',
  use: (start: Start) => Promise<void>,
) {
  // The isolated registry gives each run its own copy of the start-up module, so its "already
  // reported" flag begins as false. `doMock` is not hoisted, unlike `mock`, so its factory can use
  // the `oneSignal` argument.
  await jest.isolateModulesAsync(async () => {
    jest.doMock('react-native-onesignal', () => {
      if (oneSignal === 'missing')
        throw new Error("TurboModuleRegistry.getEnforcing(...): 'OneSignal' could not be found.");
      return oneSignal;
    });
    // `requireActual` gets past the fake that stands in for this module in other tests. `use` is
    // awaited inside the isolation because OneSignal is required when start-up is called, not when
    // its module loads.
    await use(jest.requireActual<typeof import('./push_start.native')>('./push_start.native').onesignal);
  });
}

const startUpWith = (oneSignal: ReturnType<typeof fakeOneSignal>) => withStartUp(oneSignal, (start) => start());

beforeEach(() => {
  fakeSettings.oneSignalAppId = 'onesignal-app-id';
});

describe('push start-up', () => {
  it('sets the log level, starts with the app id, then asks for permission with the settings fallback', async () => {
    const push = fakeOneSignal();
    await startUpWith(push);
    expect(push.calls).toEqual(['setLogLevel 6', 'initialize onesignal-app-id', 'requestPermission true']);
  });

  it('does nothing in a build without an app id', async () => {
    fakeSettings.oneSignalAppId = '';
    const push = fakeOneSignal();
    await startUpWith(push);
    expect(push.calls).toEqual([]);
  });

  it('goes on, saying so once, in a build without the native module', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // Both starts share one module copy, hence one warning; two separate `withStartUp` runs
      // would warn twice.
      await withStartUp('missing', async (start) => {
        await expect(start()).resolves.toBeUndefined();
        await expect(start()).resolves.toBeUndefined();
      });
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('Push notifications are off: this build has no OneSignal native module.');
    } finally {
      warn.mockRestore();
    }
  });

  it('goes on when the push client fails to start or the prompt fails', async () => {
    const failing = fakeOneSignal();
    // Fails by throwing at once, which the `try` in start-up catches. The refused prompt below is
    // a rejected promise that is not awaited, so it depends on its own `catch`.
    failing.OneSignal.initialize.mockImplementationOnce(() => {
      throw new Error('bad app id');
    });
    await expect(startUpWith(failing)).resolves.toBeUndefined();
    const refused = fakeOneSignal();
    refused.OneSignal.Notifications.requestPermission.mockRejectedValueOnce(new Error('denied'));
    await expect(startUpWith(refused)).resolves.toBeUndefined();
    expect(refused.OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });
});
