// Punctuation around the loyalty texts, the same in every language.
export const loyaltyPunctuation = {
  afterLabel: ': ',
  afterHeading: ':',
} as const;
