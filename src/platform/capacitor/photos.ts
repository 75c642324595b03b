import type { PhotoPicker } from '../types';
import { toPermission } from './permission';

// The camera plugin carries its web implementation eagerly; load it when a picture is first picked.
const cameraPlugin = () => import('@capacitor/camera');

/** Picks from the photo library; on the web the file chooser needs no permission. */
export function createCapacitorPhotos(native: boolean): PhotoPicker {
  return {
    async requestPermission() {
      if (!native) return 'granted';
      const { Camera } = await cameraPlugin();
      return toPermission((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
    },
    async pickImage() {
      try {
        const { Camera, CameraResultType, CameraSource } = await cameraPlugin();
        const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri });
        return photo.webPath ?? null;
      } catch {
        // A cancelled or refused picker is an ordinary answer: no picture.
        return null;
      }
    },
  };
}
