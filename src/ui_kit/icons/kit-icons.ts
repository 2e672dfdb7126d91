// The vector assets the kit bundles, by the asset path the screens name them with. Icons that have a
// Material name come from the Material Design icon set (Apache-2.0), one import per icon so only
// these are bundled; the others are the kit's own drawings under ../assets/. Monochrome icons take
// the surrounding text colour (currentColor) unless a colour is given.
import add from '@material-design-icons/svg/round/add.svg';
import checkCircleOutline from '@material-design-icons/svg/round/check_circle_outline.svg';
import clear from '@material-design-icons/svg/round/clear.svg';
import fitnessCenter from '@material-design-icons/svg/round/fitness_center.svg';
import keyboardArrowDown from '@material-design-icons/svg/round/keyboard_arrow_down.svg';
import keyboardArrowLeft from '@material-design-icons/svg/round/keyboard_arrow_left.svg';
import keyboardArrowRight from '@material-design-icons/svg/round/keyboard_arrow_right.svg';
import loop from '@material-design-icons/svg/round/loop.svg';
import warning from '@material-design-icons/svg/round/warning.svg';
import again from '../assets/icons/again.svg';
import clock from '../assets/icons/clock.svg';
import flame from '../assets/icons/flame.svg';
import next from '../assets/icons/next.svg';
import notExist from '../assets/icons/not_exist.svg';
import prev from '../assets/icons/prev.svg';
import profile from '../assets/icons/profile.svg';
import relaxationIcon from '../assets/icons/relaxation.svg';
import zipOn from '../assets/icons/zip_on.svg';
import advice from '../assets/images/advice.svg';
import adviceDark from '../assets/images/adviceDark.svg';
import bubblesWarmup from '../assets/images/bubblesWarmup.svg';
import emptyHistory from '../assets/images/emptyHistory.svg';
import emptyHistoryDark from '../assets/images/emptyHistoryDark.svg';
import relaxation from '../assets/images/relaxation.svg';
import relaxationDark from '../assets/images/relaxationDark.svg';
import rest from '../assets/images/rest.svg';
import restDark from '../assets/images/restDark.svg';
import themePopup from '../assets/images/themePopup.svg';
import themePopupDark from '../assets/images/themePopupDark.svg';

/** The asset package of the kit's own assets. */
export const kitAssetPackage = 'tavlo_ui';

export interface BundledAsset {
  readonly url: string;
  /** One colour only: drawn in the surrounding text colour when no colour is given. */
  readonly monochrome: boolean;
}

const icon = (url: string): BundledAsset => ({ url, monochrome: true });
const picture = (url: string): BundledAsset => ({ url, monochrome: false });

const appAssets: Readonly<Record<string, BundledAsset>> = {
  'assets/icons/add.svg': icon(add),
  'assets/icons/again.svg': icon(again),
  'assets/icons/check_circle_outline.svg': icon(checkCircleOutline),
  'assets/icons/clear.svg': icon(clear),
  'assets/icons/clock.svg': icon(clock),
  'assets/icons/fitness_center.svg': icon(fitnessCenter),
  'assets/icons/flame.svg': icon(flame),
  'assets/icons/keyboard_arrow_down.svg': icon(keyboardArrowDown),
  'assets/icons/keyboard_arrow_left.svg': icon(keyboardArrowLeft),
  'assets/icons/keyboard_arrow_right.svg': icon(keyboardArrowRight),
  'assets/icons/loop.svg': icon(loop),
  'assets/icons/not_exist.svg': picture(notExist),
  'assets/icons/profile.svg': picture(profile),
  'assets/icons/relaxation.svg': icon(relaxationIcon),
  'assets/icons/warning.svg': icon(warning),
  'assets/icons/zip_on.svg': icon(zipOn),
  'assets/images/advice.svg': picture(advice),
  'assets/images/adviceDark.svg': picture(adviceDark),
  'assets/images/bubblesWarmup.svg': picture(bubblesWarmup),
  'assets/images/emptyHistory.svg': picture(emptyHistory),
  'assets/images/emptyHistoryDark.svg': picture(emptyHistoryDark),
  'assets/images/relaxation.svg': picture(relaxation),
  'assets/images/relaxationDark.svg': picture(relaxationDark),
  'assets/images/rest.svg': picture(rest),
  'assets/images/restDark.svg': picture(restDark),
  'assets/images/themePopup.svg': picture(themePopup),
  'assets/images/themePopupDark.svg': picture(themePopupDark),
};

const kitAssets: Readonly<Record<string, BundledAsset>> = {
  'assets/icons/prev.svg': icon(prev),
  'assets/icons/next.svg': icon(next),
};

/** The bundled asset of a path (of the app, or of a named asset package), or undefined. */
export function bundledAsset(path: string, assetPackage?: string): BundledAsset | undefined {
  if (assetPackage === undefined) return appAssets[path];
  if (assetPackage === kitAssetPackage) return kitAssets[path];
  return undefined;
}

/**
 * Every bundled asset path of the app's own package, for the gallery and the asset test.
 * @internal
 */
export const bundledAppAssetPaths: readonly string[] = Object.keys(appAssets);
