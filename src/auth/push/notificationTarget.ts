// Which guest a notification concerns and which screen it opens, by its message type.
import type { RouteTarget } from '../flow/types';
import type { PushMessageBody } from './notificationMessage';

export const MessageTypes = { Appointment: 0, Schedule: 2 } as const;

export interface NotificationTarget {
  patientId: number;
  /** The screen to open after switching to the guest. */
  route: RouteTarget;
}

/** The appointment a rating notification names; -1 when there is none. */
function appointmentOf(message: PushMessageBody): number {
  const details = message.JsonData;
  if (typeof details !== 'object' || details === null) return -1;
  const raw = (details as Record<string, unknown>).AppointmentId;
  if (raw === undefined || raw === null || raw === '') return -1;
  const id = Number(raw);
  return Number.isFinite(id) && id !== 0 ? id : -1;
}

/** Null when the message leads nowhere (a rating notification without an appointment). */
export function notificationTarget(message: PushMessageBody): NotificationTarget | null {
  const patientId = Number(message.PatientId);
  const type = Number(message.MessageType);
  if (type === MessageTypes.Appointment) {
    const appointment = appointmentOf(message);
    if (!(appointment > 0)) return null;
    return {
      patientId,
      // The rating screen reloads the family schedule on entry when `updScd` is present.
      route: { name: 'rate', params: { id: String(appointment) }, query: { pid: String(patientId), updScd: '' } },
    };
  }
  if (type === MessageTypes.Schedule) return { patientId, route: { name: 'schedule', query: { upd: '' } } };
  return { patientId, route: { name: 'home' } };
}
