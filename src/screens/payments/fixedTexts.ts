// Marks of the payments family that read the same in every language.

export const paymentsFixedTexts = {
  /** Between "Credit limit" and its amount. */
  labelColon: ': ',
} as const;
