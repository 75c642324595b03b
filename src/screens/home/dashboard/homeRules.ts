// The home screen's rules, free of Vue: who the guest is as the rows show it, and the balance text.
import type { Facility, Profile } from '@/api/records';
import { formatNumber } from '@/i18n/format';
import { homeFixedTexts } from '../fixedTexts';

/** What the rows read of the guest; demo mode shows a built-in guest. */
export interface HomeGuest {
  /** `undefined` means the catalogue's demo name. */
  name?: string;
  room?: string;
  /** `true` means the catalogue's "Healing doctor" (demo). */
  doctor?: string | true;
  barcodeText: string;
  showBarcode: boolean;
  showMedical: boolean;
  isDeparture: boolean;
}

const text = (value: unknown): string | undefined =>
  (typeof value === 'string' || typeof value === 'number') && String(value) !== '' ? String(value) : undefined;

export function demoGuest(platform: string): HomeGuest {
  return {
    room: homeFixedTexts.demoRoom,
    doctor: true,
    barcodeText: homeFixedTexts.demoBarcode,
    showBarcode: true,
    showMedical: platform !== 'ios',
    isDeparture: false,
  };
}

export function profileGuest(profile: Profile): HomeGuest {
  const facility: Partial<Facility> = profile.Facility ?? {};
  const [firstDoctor] = Array.isArray(profile.ExtraFields) ? profile.ExtraFields : [];
  return {
    name: text(profile.Name) ?? '',
    room: text(profile.Room),
    doctor: text(firstDoctor?.Name),
    // The guest's code in decimal digits, whatever form the id came in; none for an id that is no number.
    barcodeText: Number.isFinite(Number(profile.PatientId)) ? String(Number(profile.PatientId)) : '',
    showBarcode: facility.ShowMobileReleaseBarcode === true,
    showMedical: facility.NoMedicalRecords !== true,
    isDeparture: profile.ReservationStatus === 'D',
  };
}

/**
 * The folio balance as a whole amount grouped by spaces ("-1 235"). Halves round away from zero:
 * the sign is taken off first, so -1234.5 reads -1 235, not -1 234.
 */
export function preparedBalance(value: unknown): string {
  const amount = Number(value);
  if (!Number.isFinite(amount)) return formatNumber(0, 0, '.', ' ') ?? '0';
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return formatNumber(whole, 0, '.', ' ') ?? '';
}
