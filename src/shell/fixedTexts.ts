// Texts of the restaurant order strip: the same in every language, so not in the catalogue.
export const orderStripTexts = {
  commentLabel: 'Комментарий',
  commentPlaceholder: 'Введите свой комментарий или пожелание :)',
  orderButton: 'Оформить заказ',
  currencySuffix: ' ₽',
} as const;
