// The iCalendar file of the shown schedule, written and handed to the phone's viewer (a phone
// offers its calendar app; a browser downloads it). Loaded only when the guest asks for it.
import { createEvents } from 'ics';
import type { FileOpener, FileSystem } from '@/platform/types';
import { type CalendarOptions, calendarEvents } from './calendarEvents';
import { CALENDAR_FILE_NAME, CALENDAR_MIME_TYPE, CALENDAR_PRODUCT_ID } from './fixedTexts';

export interface CalendarFileOptions extends CalendarOptions {
  /** The calendar's name as the guest's calendar app shows it. */
  calendarName: string;
  /** The file's name; the schedule's by default. */
  fileName?: string;
}

/** The file's text; rejects when an entry cannot be written as an event. */
export function calendarText(entries: readonly Record<string, unknown>[], options: CalendarFileOptions): string {
  const { error, value } = createEvents(calendarEvents(entries, options), {
    productId: CALENDAR_PRODUCT_ID, calName: options.calendarName, method: 'PUBLISH',
  });
  if (error || !value) throw error ?? new Error('the calendar could not be written');
  // An event of unknown length carries no DURATION at all: the library's empty "PT" is not valid.
  return value.replace(/\r\nDURATION:PT(?=\r\n)/g, '');
}

export async function exportCalendar(
  entries: readonly Record<string, unknown>[],
  options: CalendarFileOptions,
  platform: { files: FileSystem; fileOpener: FileOpener },
): Promise<void> {
  const bytes = new TextEncoder().encode(calendarText(entries, options));
  const name = options.fileName ?? CALENDAR_FILE_NAME;
  const uri = await platform.files.writeBytes(name, bytes, 'data');
  await platform.fileOpener.open({ uri, name, mimeType: CALENDAR_MIME_TYPE, bytes });
}
