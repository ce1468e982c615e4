import {
  cameraPermission,
  microphonePermission,
  photoLibraryPermission,
  requestPermission,
} from '@/platform/permissions';
import { Model } from '@/lib/model';

export class Telemedicine2Model extends Model {
  /** Camera, microphone, photo library: each asked once the previous one is answered. */
  async askPermissions(): Promise<void> {
    for (const permission of [cameraPermission, microphonePermission, photoLibraryPermission]) {
      await requestPermission(permission);
    }
  }
}
