import { ServiceToken } from '../../core/services/service-locator';
import type { AppTextStyle, Argb } from '../app-colors';

/** The look of the one-date calendar; registered in the kit's theme scope, or its defaults below. */
export interface DatePickerStyle {
  /** The weekday names. */
  readonly weekdayText: AppTextStyle;
  /** The day numbers' base style; its colour, when set, replaces the theme's text colour. */
  readonly dayText: AppTextStyle;
  readonly selectedText: Argb;
  /** Days before the minimum. */
  readonly disabledText: Argb;
  readonly selectionFill: Argb;
  readonly cellWidth: number;
  readonly rowHeight: number;
  /** Space below the month title. */
  readonly headerGap: number;
  readonly weekdayCellWidth: number;
  /** Space left and right of the whole picker. */
  readonly outerInset: number;
  /** The month title; the theme's title style when unset. */
  readonly headerText: AppTextStyle | undefined;
  /** The arrows; the kit's arrow colour when unset. */
  readonly arrowColor: Argb | undefined;
  readonly shape: 'circle' | 'rectangle';
  /** The rectangle's corner radius. */
  readonly radius: number;
  /** Whether each row is spread over the width and ends in blanks. */
  readonly fillRows: boolean;
}

export const datePickerStyleKind = new ServiceToken<DatePickerStyle>('DatePickerStyle');

// Greys and green deep enough for their text: 4.5:1 for the weekday names on the page, and for
// the near-white number on the selected day's circle.
const lightDefault: DatePickerStyle = {
  weekdayText: { fontSize: 14, fontWeight: 400, color: 0xff6e6e6e },
  dayText: { fontSize: 14, fontWeight: 400, color: undefined },
  selectedText: 0xfffafafa,
  disabledText: 0xffbdbdbd,
  selectionFill: 0xff2e7d32,
  cellWidth: 44,
  rowHeight: 44,
  headerGap: 13,
  weekdayCellWidth: 44,
  outerInset: 5,
  headerText: undefined,
  arrowColor: undefined,
  shape: 'circle',
  radius: 44,
  fillRows: false,
};

export const defaultDatePickerStyles: { readonly light: DatePickerStyle; readonly dark: DatePickerStyle } = {
  light: lightDefault,
  dark: { ...lightDefault, weekdayText: { ...lightDefault.weekdayText, color: 0xffa8a8a8 }, disabledText: 0xff6e6e6e },
};
