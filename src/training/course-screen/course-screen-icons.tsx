import doneIcon from '@material-design-icons/svg/round/done.svg';
import { assetUrl } from '../../ui_kit/asset-icon';

// The icons of a training day's cards first (the next screen a tap opens), then those of the
// course screen's day strip and tiles.
const coursePictures = [
  'assets/icons/edit.svg', 'assets/icons/info.svg', 'assets/icons/swap_horiz.svg', 'assets/icons/two_sides.svg',
  'assets/icons/favorite.svg', 'assets/icons/favorite_border.svg', 'assets/icons/fitness_center.svg', 'assets/icons/again.svg', 'assets/icons/clear.svg',
  'assets/icons/relaxation.svg', 'assets/icons/check_circle_outline.svg', 'assets/icons/clock.svg', 'assets/icons/zip_on.svg',
  'assets/icons/flame.svg', 'assets/icons/keyboard_arrow_left.svg', 'assets/icons/notifications_on.svg',
  'assets/icons/notifications_off.svg', 'assets/icons/help.svg',
  'assets/images/relaxation.svg', 'assets/images/relaxationDark.svg',
];

/**
 * Decodes the pictures of the training day and the course screen ahead of their next frames, one
 * after another, so that no single task parses them all and a tap meanwhile is not held back. A
 * picture that fails is left for the screen to load.
 */
export async function decodeCourseIcons(): Promise<void> {
  for (const url of [...coursePictures.map((path) => assetUrl(path)), doneIcon]) {
    const image = new Image();
    image.src = url;
    await image.decode().catch(() => undefined);
  }
}
