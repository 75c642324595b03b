/** The two menu categories: the programme menu and the extra meals (restaurant). */
export type NutritionCategory = 'Main' | 'ExtraMeals';

/** One dish of a menu. */
export interface Dish {
  DishId: number;
  Name: string;
  /** Grams per portion. */
  Weight: number;
  /** Kilocalories per portion. */
  Calorage: number;
  PricePerOne: number;
  /** Kept on the device only: portions chosen; missing counts as 0. */
  count?: number;
}

/** One group of dishes within a meal. */
export interface DishGroup {
  DishGroupId: number;
  Name: string;
  Dishes: Dish[];
}

/** One meal of a day (breakfast, lunch ...). */
export interface MealType {
  MealTypeId: number;
  MealTypeName: string;
  /** Dishes of this meal included in the guest's menu option. */
  DishLimit: number;
  DishGroups: DishGroup[];
}

/** The menu of one category for one day. */
export interface NutritionMenu {
  NutritionCategory: NutritionCategory;
  /** Empty when no menu option applies. */
  NutritionVariantName: string;
  MealTypes: MealType[];
}

/** A dish feature; no screen reads its fields. */
export type DishFeature = Record<string, unknown>;

/** One chosen dish of a meal order. */
export interface MealSelection {
  MealTypeId: number;
  DishId: number;
  FreeQuantity: number;
  PaidQuantity: number;
}

/** The body of a meal order. */
export interface MealsOrderRequest {
  NutritionCategory: NutritionCategory;
  Comment: string;
  /** ISO 8601 instant in UTC with milliseconds. */
  Date: string;
  MealSelections: MealSelection[];
}

/** One past meal order in the list. */
export interface MealsOrderSummary {
  MealsOrderId: number;
  Date: string;
  TotalPrice: number;
  /** The order's state as the resort names it, where it sends one. */
  Status?: string;
}

/** One ordered dish with its portions. */
export interface OrderedDish {
  Dish: Dish;
  PaidQuantity: number;
  FreeQuantity: number;
}

/** One meal order with its dishes. */
export interface MealsOrderDetail {
  OrderInfo: { MealsOrderId: number };
  DishSelections: OrderedDish[];
}
