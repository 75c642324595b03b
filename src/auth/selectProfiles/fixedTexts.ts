// Texts of the profile selection screen that are the same in every language.
export const selectProfilesTexts = {
  /** Marks the current guest's own row. */
  youSuffix: ' (Вы)',
  captionEnd: '.',
  labelEnd: ':',
} as const;
