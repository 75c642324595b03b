// Reading the message a notification carries. Payloads come from outside the app, so anything
// that does not parse ends the handling quietly instead of throwing.
import { isRecord } from '@/api/records/parse';


/** The message of a push, as the resort server writes it into the data member `body`. */
export interface PushMessageBody {
  PatientId?: unknown;
  MessageType?: unknown;
  /** A record once read; the server sends it as JSON text. */
  JsonData?: unknown;
  [member: string]: unknown;
}

/** A tapped push (`data`) or a tapped local copy of one (`extra.data`). */
export interface TappedNotification {
  data?: Record<string, unknown>;
  extra?: Record<string, unknown>;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The push's data: a local copy keeps it under `extra.data`. */
export function notificationData(notification: TappedNotification): Record<string, unknown> | undefined {
  if (notification.extra) return isRecord(notification.extra.data) ? notification.extra.data : undefined;
  return notification.data;
}

/** The message of a tapped notification, or null when there is none that can be read. */
export function readNotificationMessage(notification: TappedNotification): PushMessageBody | null {
  const body = notificationData(notification)?.body;
  if (typeof body !== 'string') return null;
  const parsed = parseJson(body);
  if (!parsed.ok || !isRecord(parsed.value)) return null;
  const message: PushMessageBody = { ...parsed.value };
  if (typeof message.JsonData === 'string' && message.JsonData !== '') {
    const details = parseJson(message.JsonData);
    if (!details.ok) return null;
    message.JsonData = details.value;
  }
  return message;
}
