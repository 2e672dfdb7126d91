// The pictures and icons of the reminder screens, by the asset path the screens name them with.
// Material-named icons come from the Material Design icon set (Apache-2.0); the pictures are our own.
import add from '@material-design-icons/svg/round/add.svg';
import arrowBack from '@material-design-icons/svg/round/arrow_back.svg';
import calendarToday from '@material-design-icons/svg/round/calendar_today.svg';
import done from '@material-design-icons/svg/round/done.svg';
import reminder from './assets/images/reminder.svg';
import reminderDark from './assets/images/reminderDark.svg';
import remove from './assets/images/remove.svg';
import removeDark from './assets/images/removeDark.svg';

export const reminderAssets = {
  'assets/icons/add.svg': add,
  'assets/icons/arrow_back.svg': arrowBack,
  'assets/icons/calendar.svg': calendarToday,
  'assets/icons/done.svg': done,
  'assets/images/reminder.svg': reminder,
  'assets/images/reminderDark.svg': reminderDark,
  'assets/images/remove.svg': remove,
  'assets/images/removeDark.svg': removeDark,
} as const;

/** The reminder picture of the theme. */
export function reminderPicture(dark: boolean): string {
  return reminderAssets[dark ? 'assets/images/reminderDark.svg' : 'assets/images/reminder.svg'];
}

/** The delete picture of the theme. */
export function removePicture(dark: boolean): string {
  return reminderAssets[dark ? 'assets/images/removeDark.svg' : 'assets/images/remove.svg'];
}
