// Marks of the payments family that read the same in every language.

export const paymentsFixedTexts = {
  /** Between "Credit limit" and its amount. */
  labelColon: ': ',
  /** Between "Pay" and the bill it pays, in the button's accessible name. */
  nameSeparator: ' – ',
} as const;
