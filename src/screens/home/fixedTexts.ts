// Texts of the home family that are the same in every language.
export const homeFixedTexts = {
  /** Room and barcode of the demo guest. */
  demoRoom: '216',
  demoBarcode: '224082',
  /** After the "Nearest prescriptions" label. */
  afterLabel: ': ',
  /** The card picture of a promotion without one of its own. */
  promoPlaceholderPicture: '/assets/icon/img-holder.svg',
} as const;

/** Punctuation around the loyalty texts. */
export const loyaltyPunctuation = {
  afterLabel: ': ',
  afterHeading: ':',
} as const;
