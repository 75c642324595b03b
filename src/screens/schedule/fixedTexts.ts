// Marks of the schedule family that read the same in every language.

/** The schedule detail. */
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

/** The recommendation screens. */
export const extraFixedTexts = {
  /** Follows "My recommendations" in the heading of the guest's own group. */
  headingColon: ':',
  /** Opens the special instructions after a description. */
  instructionsMark: '*',
  /** Between the description and the special instructions; shown by the rich text. */
  lineBreak: '<br>',
} as const;
