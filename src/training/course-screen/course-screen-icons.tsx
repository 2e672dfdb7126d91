import doneIcon from '@material-design-icons/svg/round/done.svg';
import { assetUrl } from '../../ui_kit/asset-icon';

// The icons of the course screen's day strip and tiles and of a training day's cards.
const coursePictures = [
  'assets/icons/fitness_center.svg', 'assets/icons/again.svg', 'assets/icons/clear.svg',
  'assets/icons/relaxation.svg', 'assets/icons/check_circle_outline.svg', 'assets/icons/clock.svg', 'assets/icons/zip_on.svg',
  'assets/icons/flame.svg', 'assets/icons/keyboard_arrow_left.svg', 'assets/icons/notifications_on.svg',
  'assets/icons/notifications_off.svg', 'assets/icons/help.svg', 'assets/icons/edit.svg', 'assets/icons/info.svg',
  'assets/icons/swap_horiz.svg', 'assets/icons/two_sides.svg', 'assets/icons/favorite.svg', 'assets/icons/favorite_border.svg',
  'assets/images/relaxation.svg', 'assets/images/relaxationDark.svg',
];

/**
 * Decodes the pictures of the course screen and the training day ahead of their first open, so
 * that their first frame does not parse each picture while it resolves the styles. A picture that
 * fails is left for the screen to load.
 */
export async function decodeCourseIcons(): Promise<void> {
  await Promise.all([...coursePictures.map((path) => assetUrl(path)), doneIcon].map((url) => {
    const image = new Image();
    image.src = url;
    return image.decode().catch(() => undefined);
  }));
}
