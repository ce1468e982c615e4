// The real seam modules over fakes of the Expo modules below them (the app's tests fake
// the seams themselves).
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

// The factory builds all of its state inside itself, because jest hoists this call above the
// imports. Besides the three item calls it hands out `items` and `promptPasses`, so a test can
// look into the store and decide whether the next prompt is passed.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, { value: string; auth: boolean }>();
  // An item written with authentication and one written without it are kept apart even under the
  // same key: "kelo.deviceCredential" becomes "auth:kelo.deviceCredential" or
  // "plain:kelo.deviceCredential". A read or delete with the wrong option therefore misses the
  // item, which is why clearing the credential deletes its key both ways.
  const slot = (key: string, options?: { requireAuthentication?: boolean }) =>
    `${options?.requireAuthentication ? 'auth' : 'plain'}:${key}`;
  return {
    items,
    promptPasses: { value: true },
    setItemAsync: jest.fn(async (key: string, value: string, options?: { requireAuthentication?: boolean }) => {
      // The flag is fetched at call time through the mocked module, since it exists only as a
      // property of the object returned here. A refused prompt throws before the map is touched,
      // so nothing is stored.
      const { promptPasses } = jest.requireMock('expo-secure-store') as { promptPasses: { value: boolean } };
      if (options?.requireAuthentication && !promptPasses.value) throw new Error('canceled');
      items.set(slot(key, options), { value, auth: Boolean(options?.requireAuthentication) });
    }),
    getItemAsync: jest.fn(async (key: string, options?: { requireAuthentication?: boolean }) => {
      const { promptPasses } = jest.requireMock('expo-secure-store') as { promptPasses: { value: boolean } };
      // The prompt is checked before the lookup, so a refusal rejects even when the slot is empty.
      if (options?.requireAuthentication && !promptPasses.value) throw new Error('canceled');
      return items.get(slot(key, options))?.value ?? null;
    }),
    deleteItemAsync: jest.fn(async (key: string, options?: { requireAuthentication?: boolean }) => {
      // Deleting asks for no prompt and empties one slot only.
      items.delete(slot(key, options));
    }),
    canUseBiometricAuthentication: jest.fn(() => true),
  };
});

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

/**
 * The real modules are loaded here, but their own imports still resolve to the fakes above, so
 * credential and proof share one `items` map.
 */
const credential = jest.requireActual('./device_credential.native') as typeof import('./device_credential.native');
const biometrics = jest.requireActual('./biometrics.native') as typeof import('./biometrics.native');
const proof = jest.requireActual('./device_proof.native') as typeof import('./device_proof.native');
const store = SecureStore as unknown as { items: Map<string, unknown>; promptPasses: { value: boolean } };

// `clearAllMocks` forgets recorded calls but keeps the implementations, so the store contents and
// the prompt flag have to be reset by hand. The flag is changed in place because the fake reads
// that same object.
beforeEach(() => {
  store.items.clear();
  store.promptPasses.value = true;
  jest.clearAllMocks();
});

describe('the device credential in the secure store', () => {
  it('a bound credential is written and read only behind the prompt', async () => {
    await credential.saveDeviceCredential('token-1', 'Insira sua Digital/FaceID para entrar');
    // This matches any of the recorded calls, which matters because the save makes a second one
    // for the bound marker.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('kelo.deviceCredential', 'token-1', {
      requireAuthentication: true,
      authenticationPrompt: 'Insira sua Digital/FaceID para entrar',
    });
    expect(await credential.isDeviceCredentialBound()).toBe(true);
    expect(await credential.readDeviceCredential('Insira sua Digital/FaceID para entrar')).toBe('token-1');
    // The marker sits in a plain slot and still reads as "1"; the rejection comes from the
    // authenticated read that follows it.
    store.promptPasses.value = false;
    await expect(credential.readDeviceCredential('Insira sua Digital/FaceID para entrar')).rejects.toThrow();
  });

  it('a new credential replaces the last one, bound or not', async () => {
    await credential.saveDeviceCredential('bound', 'prompt');
    await credential.saveDeviceCredential('plain');
    expect(await credential.isDeviceCredentialBound()).toBe(false);
    expect(await credential.readDeviceCredential('prompt')).toBe('plain');
    // The first save leaves a plain marker and an "auth:" credential. The second must clear both:
    // a leftover marker would send the next read to the empty "auth:" slot.
    expect([...store.items.keys()]).toEqual(['plain:kelo.deviceCredential']);
  });

  it('an empty credential keeps nothing', async () => {
    await credential.saveDeviceCredential('old');
    // Saving clears first and checks for an empty token afterwards, so "old" is gone although
    // nothing new is written.
    await credential.saveDeviceCredential('');
    expect(store.items.size).toBe(0);
    expect(await credential.readDeviceCredential('prompt')).toBe('');
  });
});

describe('the device proof in the secure store', () => {
  it('is kept without a prompt, replaced by a new one and removed with the member', async () => {
    expect(await proof.readDeviceProof()).toBe('');
    await proof.keepDeviceProof('prova-1');
    await proof.keepDeviceProof('prova-2');
    // The arguments must match in full, so an added options object, such as one asking for
    // authentication, would fail here.
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith('kelo.deviceProof', 'prova-2');
    expect(await proof.readDeviceProof()).toBe('prova-2');
    await proof.clearDeviceProof();
    expect(await proof.readDeviceProof()).toBe('');
  });

  it('stays apart from the device credential', async () => {
    await credential.saveDeviceCredential('credencial');
    await proof.keepDeviceProof('prova');
    await credential.saveDeviceCredential('');
    expect(await proof.readDeviceProof()).toBe('prova');
  });
});

describe('the device proof in the browser', () => {
  it('lives in local storage under its one key', async () => {
    const web = jest.requireActual('./device_proof.web') as typeof import('./device_proof.web');
    const items = new Map<string, string>();
    const storage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
    // `configurable` lets the `finally` block delete the property again, so the fake does not leak
    // into later tests. The web module looks up `localStorage` on each call, so defining it after
    // the module is loaded is early enough.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    try {
      await web.keepDeviceProof('prova');
      expect([...items]).toEqual([['kelo.provaDispositivo', 'prova']]);
      expect(await web.readDeviceProof()).toBe('prova');
      await web.clearDeviceProof();
      expect(await web.readDeviceProof()).toBe('');
    } finally {
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });
});

describe('the device check', () => {
  it('asks with the reason and accepts the screen lock', async () => {
    await expect(biometrics.checkDeviceUser('Insira sua Digital/FaceID para entrar')).resolves.toBe(true);
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Insira sua Digital/FaceID para entrar', disableDeviceFallback: false }),
    );
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('hardware %s and enrolled %s: can check %s', async (hardware, enrolled, can) => {
    // Each queued answer serves one call, after which the fake goes back to true.
    jest.mocked(LocalAuthentication.hasHardwareAsync).mockResolvedValueOnce(hardware);
    jest.mocked(LocalAuthentication.isEnrolledAsync).mockResolvedValueOnce(enrolled);
    await expect(biometrics.canCheckDeviceUser()).resolves.toBe(can);
  });
});
