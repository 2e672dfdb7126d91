/** The pieces of nutrition advice, in the order they are shown. */
export const advices = [
  'adviceNotOvereat',
  'adviceEatRegularly',
  'adviceEatVariety',
  'adviceLessSugar',
  'adviceEatTasty',
  'adviceLessSugaryDrinks',
  'adviceHealthyFoods',
  'adviceMoreWater',
] as const;
