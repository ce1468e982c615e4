import { requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';

export type Permission = 'camera' | 'microphone' | 'photoLibrary';

export const cameraPermission: Permission = 'camera';
export const microphonePermission: Permission = 'microphone';
export const photoLibraryPermission: Permission = 'photoLibrary';

// A browser has no photo library permission (a page's file input needs none), and the
// media library module has no web side: that request answers at once.
const requests: Record<Permission, () => Promise<unknown>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => requestRecordingPermissionsAsync(),
  photoLibrary: async () => undefined,
};

/** Asks for one permission and waits for the answer; the outcome is not passed on. */
export async function requestPermission(permission: Permission): Promise<void> {
  try {
    await requests[permission]();
  } catch {
    // Refused or unavailable in this browser: nothing more to ask.
  }
}
