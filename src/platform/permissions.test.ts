// The real permission requests over fakes of the Expo modules (the app's other tests fake
// this module).
import { requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';
import * as MediaLibrary from 'expo-media-library';

const { requestPermission } = jest.requireActual<typeof import('./permissions')>('./permissions');

jest.mock('expo-audio', () => ({ requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })) }));
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })) },
}));
jest.mock('expo-media-library', () => ({ requestPermissionsAsync: jest.fn(async () => ({ granted: true })) }));

/**
 * These are the same fakes the real module calls, named here so the table below can refer to them.
 */
const camera = Camera.requestCameraPermissionsAsync as jest.Mock;
const microphone = requestRecordingPermissionsAsync as jest.Mock;
const photos = MediaLibrary.requestPermissionsAsync as jest.Mock;

// Without this, the count of one call would include calls from earlier rows.
beforeEach(() => jest.clearAllMocks());

describe('device permission requests', () => {
  // Each row gives the permission, the fake it must reach and the exact arguments; an empty list
  // means a call with none.
  it.each([
    ['camera', camera, []],
    ['microphone', microphone, []],
    // Photos only: no video or audio prompt on Android 13+, no write access.
    ['photoLibrary', photos, [false, ['photo']]],
  ] as const)('%s asks its own module', async (permission, request, args) => {
    await requestPermission(permission);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(...args);
    for (const other of [camera, microphone, photos].filter((fake) => fake !== request))
      expect(other).not.toHaveBeenCalled();
  });

  it('waits for the answer', async () => {
    // The placeholder is replaced as soon as `requestPermission` is called, because the fake and
    // its promise executor run synchronously. `answer()` then settles the pending request.
    let answer = () => {};
    camera.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({ granted: false }))));
    let done = false;
    const asking = requestPermission('camera').then(() => (done = true));
    // One microtask turn is enough to expose a request that did not wait: its `then` callback
    // would have been queued before this one and `done` would already be true.
    await Promise.resolve();
    expect(done).toBe(false);
    answer();
    await asking;
    expect(done).toBe(true);
  });

  it('completes when the request fails', async () => {
    // The rejection is swallowed, so the caller cannot tell it from a refusal.
    microphone.mockRejectedValueOnce(new Error('E_NO_PERMISSIONS'));
    await expect(requestPermission('microphone')).resolves.toBeUndefined();
  });
});
