// The bar's icons, from the Material Design icon set (Apache-2.0), one import per icon.
import accountCircle from '@material-design-icons/svg/round/account_circle.svg';
import barChart from '@material-design-icons/svg/round/bar_chart.svg';
import calendar from '@material-design-icons/svg/round/calendar_today.svg';
import code from '@material-design-icons/svg/round/code.svg';
import gym from '@material-design-icons/svg/round/fitness_center.svg';
import menu from '@material-design-icons/svg/round/menu.svg';
import type { RootTabType } from '../../progress/index';

export const tabIconUrls: Readonly<Record<RootTabType, string>> = {
  home: gym,
  stat: barChart,
  calendar,
  profile: accountCircle,
  demo: code,
};

export const menuIconUrl: string = menu;
