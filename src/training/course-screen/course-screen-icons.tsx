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

// The decoded pictures are kept: the browser drops a picture nothing refers to, and the screens'
// icons would then load and parse it again on their first frame.
const decoded: HTMLImageElement[] = [];

/**
 * Decodes the pictures of the training day and the course screen ahead of their next frames, one
 * after another, so that no single task parses them all and a tap meanwhile is not held back, and
 * keeps them for the screens. A picture that fails is left for the screen to load.
 */
export async function decodeCourseIcons(): Promise<void> {
  if (decoded.length > 0) return;
  for (const [url, mask] of [...coursePictures.map((path) => [assetUrl(path), path.startsWith('assets/icons/')] as const), [doneIcon, true] as const]) {
    const image = new Image();
    // The icons are drawn as masks, which the browser fetches in CORS mode: fetched the same way,
    // the screens find them decoded; the pictures are drawn as images.
    if (mask) image.crossOrigin = 'anonymous';
    image.src = url;
    decoded.push(image);
    await image.decode().catch(() => undefined);
  }
}
