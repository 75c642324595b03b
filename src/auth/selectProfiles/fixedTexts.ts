// Texts of the profile selection screen that are the same in every language.
export const selectProfilesTexts = {
  captionEnd: '.',
  labelEnd: ':',
} as const;
