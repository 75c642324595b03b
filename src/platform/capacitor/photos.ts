import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoPicker } from '../types';
import { toPermission } from './permission';

/** Picks from the photo library; on the web the file chooser needs no permission. */
export function createCapacitorPhotos(native: boolean): PhotoPicker {
  return {
    async requestPermission() {
      if (!native) return 'granted';
      return toPermission((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
    },
    async pickImage() {
      try {
        const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri });
        return photo.webPath ?? null;
      } catch {
        // A cancelled or refused picker is an ordinary answer: no picture.
        return null;
      }
    },
  };
}
