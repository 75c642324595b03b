// The message that closes a booking: what was booked, when, with whom and where, and "Add to
// calendar" for that one appointment beside "Ok". It is shown over the home screen, whose schedule
// reload brings the new entry; the message fills in the specialist and the place when it lands.
import { watch } from 'vue';
import { createAlert } from '@/shell/overlays';
import { t } from '@/i18n';
import type { Platform } from '@/platform/types';
import type { Store } from '@/store';
import { sameId } from '@/store/ids';
import { type BookedAppointment, bookingDetails, bookingMessage, calendarEntry, findBookedEntry } from './bookedAppointment';
import { APPOINTMENT_FILE_NAME } from '@/calendar/fixedTexts';

type Deps = { store: Pick<Store, 'schedules' | 'profiles'>; platform: Pick<Platform, 'files' | 'fileOpener'> };

export async function showBookingDone(booked: BookedAppointment, { store, platform }: Deps): Promise<void> {
  const entry = () => findBookedEntry(store.schedules.list, booked);
  const message = () => bookingMessage(t('AppointmentSuccessfullyCreated'), bookingDetails(booked, entry()),
    { specialist: t('Specialist'), place: t('Location') });
  let exporting = false;

  async function addToCalendar(): Promise<void> {
    if (exporting) return;
    exporting = true;
    try {
      const { exportCalendar } = await import('@/calendar/calendarFile');
      const originOf = (patientId: unknown) => store.profiles.list.find((profile) => sameId(profile.PatientId, patientId))?.origin;
      await exportCalendar([calendarEntry(booked, entry())], { originOf, calendarName: t('Schedule'), fileName: APPOINTMENT_FILE_NAME }, platform);
    } catch {
      alert.message = `${message()}\n\n${t('CommonError')}`;
    } finally {
      exporting = false;
    }
  }

  const alert = await createAlert({
    message: message(),
    cssClass: 'booking-done',
    buttons: [
      // The message stays open: the guest may still read it, then close it with "Ok".
      { text: t('AddToCalendar'), handler: () => { void addToCalendar(); return false; } },
      { text: 'Ok', role: 'cancel' },
    ],
  });
  const stop = watch(() => store.schedules.list, () => { alert.message = message(); });
  void alert.onDidDismiss().then(stop);
  await alert.present();
}
