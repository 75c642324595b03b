// What the phone shows when the app asks for a permission, in each language the app speaks.
// Neither phone takes a text of the app for the notification prompt: the system words it.
// Not loaded by the app: the native shells are generated from it (scripts/native-sync.ts).
import type { LanguageCode } from './types';

export interface PermissionTexts {
  /** The QR scanner reads the guest's code with the camera. */
  camera: string;
  /** A picture of the QR code can be chosen from the photo library. */
  photos: string;
}

export const permissionTexts: Readonly<Record<LanguageCode, PermissionTexts>> = {
  en: {
    camera: 'The camera reads the personal QR code you received at the registration desk.',
    photos: 'Choose a picture of your personal QR code to add your profile.',
  },
  ru: {
    camera: 'Камера нужна, чтобы считать персональный QR-код, полученный на стойке регистрации.',
    photos: 'Выберите снимок персонального QR-кода, чтобы добавить профиль.',
  },
  lv: {
    camera: 'Kamera nolasa personīgo QR kodu, ko saņēmāt reģistratūrā.',
    photos: 'Izvēlieties attēlu ar savu personīgo QR kodu, lai pievienotu profilu.',
  },
};
