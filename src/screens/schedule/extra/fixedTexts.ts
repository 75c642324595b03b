// Marks of the recommendation screens that read the same in every language.
export const extraFixedTexts = {
  /** Follows "My recommendations" in the heading of the guest's own group. */
  headingColon: ':',
  /** Opens the special instructions after a description. */
  instructionsMark: '*',
  /** Between the description and the special instructions; shown by the rich text. */
  lineBreak: '<br>',
} as const;
