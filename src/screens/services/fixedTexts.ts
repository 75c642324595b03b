// Marks of the services family that read the same in every language.

export const servicesFixedTexts = {
  /** After a title that introduces a value ("Pick a time:", "Specialist:"). */
  colon: ':',
  /** Between the start and the end of a slot ("10:00 - 10:30"). */
  timeRange: ' - ',
  /** Keeps the hours of a booking's message on one line. */
  noBreakSpace: '\u00a0',
  /** Between the day and the hours of a booking ("Friday, 05 January, 10:00 - 10:30"). */
  listSeparator: ', ',
  /** Opens the note that the cost depends on what is done. */
  costNoteMark: '*',
  /** Between a description and the cost note; shown by the rich text. */
  lineBreak: '<br>',
  /** Shown for a selected day without free time, in every language. */
  noFreeTime: 'В выбранную дату нет свободного времени.',
} as const;
