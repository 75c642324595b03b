// What the nutrition screens show the same in every language, and the demo's built-in restaurant.

/** Punctuation and the fixed hour of the menu rows. */
export const menuMarks = {
  afterLabel: ': ',
  afterVariant: '. ',
  availableHour: ' 16:00',
  beforeDate: ', ',
} as const;

/** Between the parts of one line ("200 g · 150 kcal", "2 pcs. · 850 ₽"). */
export const dot = ' · ';

/** The demo restaurant's categories and dish types, by catalogue key. */
export const restaurantCategories = [
  { id: 1, textKey: 'DishCategorySalads' },
  { id: 2, textKey: 'DishCategoryFirst' },
  { id: 3, textKey: 'DishCategoryMain' },
] as const;

export const dishTypes = [
  { id: 1, textKey: 'Vegan', icon: 'vegan' },
  { id: 2, textKey: 'LentenMenu', icon: 'lenten' },
] as const;

export type DishTypeKey = (typeof dishTypes)[number]['textKey'];

/** The same 400 × 250 placeholder the build uses wherever a picture is missing. */
export const dishPicture = '/assets/icon/img-holder.svg';

export interface SampleDish {
  id: number;
  name: string;
  type: DishTypeKey;
  weight: number;
  calories: number;
  price: number;
  image: string;
  description: string;
}

const nb = '\u00a0';

/** The demo restaurant's dishes (Russian sample texts, as the rest of the demo data). */
export const sampleDishes: readonly SampleDish[] = [
  { id: 1, name: 'Фланк стейк', type: 'LentenMenu', weight: 200, calories: 150, price: 850, image: dishPicture,
    description: 'Меня зовут Стейк Фланк Стейк' },
  { id: 2, name: 'Салат из помидоров с огурцом и луком постный', type: 'Vegan', weight: 340, calories: 247, price: 150, image: dishPicture,
    description: `Овощное рагу с${nb}фасолью готовится из${nb}сезонных овощей: кабачков, моркови, сладкого перца и${nb}томатов. `
      + `Фасоль заранее замачивают на${nb}ночь, а${nb}затем томят вместе с${nb}овощами на${nb}медленном огне до${nb}мягкости. `
      + `Блюдо приправляют чесноком, свежей зеленью и${nb}щепоткой паприки. Рагу сытное, богато растительным белком и${nb}клетчаткой, `
      + `подходит для${nb}постного и${nb}вегетарианского меню, его подают.` },
  { id: 3, name: 'Вареное яйцо', type: 'LentenMenu', weight: 100, calories: 150, price: 50, image: dishPicture,
    description: 'Яичко вареное' },
];
