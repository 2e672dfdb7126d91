// The progress views that later features place on their own pages; they reach them through
// `loadProgressViews` of the progress module, in the chunk of the page that shows them.
export { MonthWeekCalendar, type MonthWeekCalendarProps } from './calendar/month-week-calendar';
export { DayWeightCard } from './day-weight/day-weight-card';
export { useValuePopups, type ValuePopups } from './value-popups/value-popups';
export { ExpandableCard } from './expandable-card/expandable-card';
export { LoadingIndicator, ProgressPageFrame } from './page-parts/progress-page-frame';
export { CourseDayStrip, type CourseDayStripProps } from './calendar/course-day-strip';
export { MonthDatePicker, type MonthDatePickerProps } from '../ui_kit/date-picker/month-date-picker';
export { HeightAndWeightCards, MeasureUnitSwitch } from './my-parameters/parameter-cards';
