import {
  cameraPermission,
  microphonePermission,
  photoLibraryPermission,
  requestPermission,
} from '@/tessel/permissions_util';
import { TesselModel } from '@/tessel/tessel_model';

export class Telemedicina2Model extends TesselModel {
  /** Camera, microphone, photo library: each asked once the previous one is answered. */
  async askPermissions(): Promise<void> {
    for (const permission of [cameraPermission, microphonePermission, photoLibraryPermission]) {
      await requestPermission(permission);
    }
  }
}
