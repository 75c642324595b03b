// Texts of the scanner screen that are the same in every language, so not in the catalogue.
export const qrFixedTexts = {
  okButton: 'Ok',
} as const;
