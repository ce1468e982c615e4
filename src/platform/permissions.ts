import { requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';

import { requestPhotoLibrary } from './photo_library_permission';

export type Permission = 'camera' | 'microphone' | 'photoLibrary';

export const cameraPermission: Permission = 'camera';
export const microphonePermission: Permission = 'microphone';
export const photoLibraryPermission: Permission = 'photoLibrary';

const requests: Record<Permission, () => Promise<unknown>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => requestRecordingPermissionsAsync(),
  photoLibrary: requestPhotoLibrary,
};

/**
 * Asks for one permission and waits for the member's answer (the system prompt shows when
 * they have not answered before). The outcome is not passed on; a platform without the
 * permission (the photo library in a browser) simply answers at once.
 */
export async function requestPermission(permission: Permission): Promise<void> {
  try {
    await requests[permission]();
  } catch {
    // Refused or unavailable on this platform: nothing more to ask.
  }
}
