// Marks of the schedule detail that read the same in every language.
export const detailFixedTexts = {
  /** Between start and end of an entry that does not block the guest's time. */
  timeRange: ' - ',
  /** Between the treatments given and those planned ("3/8"). */
  progressSeparator: '/',
  /** Opens the note that the cost depends on what is done. */
  costNoteMark: '*',
  /** After an initial of the specialist's first and middle names. */
  initialMark: '. ',
} as const;
