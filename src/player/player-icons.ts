// The player's icons by the asset paths its screens name, from the Material Design icon set
// (Apache-2.0), one import per icon. They are drawn in one colour.
import arrowBackIos from '@material-design-icons/svg/round/arrow_back_ios.svg';
import arrowForwardIos from '@material-design-icons/svg/round/arrow_forward_ios.svg';
import exitToApp from '@material-design-icons/svg/round/exit_to_app.svg';
import favorite from '@material-design-icons/svg/round/favorite.svg';
import favoriteBorder from '@material-design-icons/svg/round/favorite_border.svg';
import fitnessCenter from '@material-design-icons/svg/round/fitness_center.svg';
import help from '@material-design-icons/svg/round/help_outline.svg';
import language from '@material-design-icons/svg/round/language.svg';
import pause from '@material-design-icons/svg/round/pause.svg';
import playArrow from '@material-design-icons/svg/round/play_arrow.svg';
import skipNext from '@material-design-icons/svg/round/skip_next.svg';
import volumeOff from '@material-design-icons/svg/round/volume_off.svg';
import volumeUp from '@material-design-icons/svg/round/volume_up.svg';

const icons: Readonly<Record<string, string>> = {
  'assets/icons/arrow_back_ios.svg': arrowBackIos,
  'assets/icons/arrow_forward_ios.svg': arrowForwardIos,
  'assets/icons/exit_to_app.svg': exitToApp,
  'assets/icons/favorite.svg': favorite,
  'assets/icons/favorite_border.svg': favoriteBorder,
  'assets/icons/gym.svg': fitnessCenter,
  'assets/icons/help.svg': help,
  'assets/icons/language.svg': language,
  'assets/icons/pause.svg': pause,
  'assets/icons/play_arrow.svg': playArrow,
  'assets/icons/skip.svg': skipNext,
  'assets/icons/volume_off.svg': volumeOff,
  'assets/icons/volume_on.svg': volumeUp,
};

/** The address of a player icon; an unknown path is a program error. */
export function playerIconUrl(path: string): string {
  const url = icons[path];
  if (!url) throw new Error(`No player icon ${path}`);
  return url;
}
