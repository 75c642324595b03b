// Texts of the calendar file that read the same in every language.
export const CALENDAR_FILE_NAME = 'schedule.ics';
/** The file of one booked appointment. */
export const APPOINTMENT_FILE_NAME = 'appointment.ics';
export const CALENDAR_MIME_TYPE = 'text/calendar';
export const CALENDAR_PRODUCT_ID = '-//Brellow//Guest schedule//EN';
/** Between the guest's name and the procedure in an event's title. */
export const GUEST_SEPARATOR = ' · ';
