// Texts of the nutrition screens that read the same in every language.

/** The hub's rows that are not in the catalogue. */
export const hubTexts = {
  restaurantTitle: 'Меню ресторана',
  restaurantSubtitle: 'Платно',
  takeHomeMenu: 'Заказать меню на дом',
  takeHomeFood: 'Заказать здоровые продукты на дом',
} as const;

/** Punctuation and the fixed hour of the menu rows. */
export const menuMarks = {
  afterLabel: ': ',
  afterVariant: '. ',
  availableHour: ' 16:00',
  beforeDate: ', ',
} as const;

/** Dish selection. */
export const dishTexts = {
  all: 'Все',
  salads: 'Салаты',
  positions: 'Позиций 0 из 3',
  addToOrder: 'Добавить в заказ',
  grams: ' г',
  kcal: ' ккал',
  kcalSpaced: ' ккал ',
  pieces: ' шт.',
  rouble: '₽',
  roubleSuffix: ' ₽',
  dot: ' · ',
} as const;

/** The order screens. */
export const orderTexts = {
  vegan: 'Веган',
  lenten: 'Постное меню',
  grams: ' г ',
  kcal: ' ккал ',
  pieces: ' шт. ',
  chosenProducts: 'Тут выводятся выбранные продукты',
} as const;

export const restaurantCategories = [
  { id: 1, name: 'Салаты' },
  { id: 2, name: 'Первые блюда и каши' },
  { id: 3, name: 'Основные блюда' },
] as const;

export const dishTypes = [
  { id: 1, name: 'Веган', icon: 'vegan' },
  { id: 2, name: 'Постное меню', icon: 'lenten' },
] as const;

/** The same 400 × 250 placeholder the build uses wherever a picture is missing. */
export const dishPicture = '/assets/icon/img-holder.svg';

export interface SampleDish {
  id: number;
  name: string;
  type: string;
  weight: number;
  calories: number;
  price: number;
  image: string;
  description: string;
  count: number;
}

const nb = '\u00a0';

/** The restaurant's built-in dishes, a fresh list with counts at 0 for every screen. */
export function sampleDishes(): SampleDish[] {
  return [
    { id: 1, name: 'Фланк стейк', type: 'Постное меню', weight: 200, calories: 150, price: 850, image: dishPicture,
      description: 'Меня зовут Стейк Фланк Стейк', count: 0 },
    { id: 2, name: 'Салат из помидоров с огурцом и луком постный', type: 'Веган', weight: 340, calories: 247, price: 150, image: dishPicture,
      description: `Овощное рагу с${nb}фасолью готовится из${nb}сезонных овощей: кабачков, моркови, сладкого перца и${nb}томатов. `
        + `Фасоль заранее замачивают на${nb}ночь, а${nb}затем томят вместе с${nb}овощами на${nb}медленном огне до${nb}мягкости. `
        + `Блюдо приправляют чесноком, свежей зеленью и${nb}щепоткой паприки. Рагу сытное, богато растительным белком и${nb}клетчаткой, `
        + `подходит для${nb}постного и${nb}вегетарианского меню, его подают.`,
      count: 0 },
    { id: 3, name: 'Вареное яйцо', type: 'Постное меню', weight: 100, calories: 150, price: 50, image: dishPicture,
      description: 'Яичко вареное', count: 0 },
  ];
}
