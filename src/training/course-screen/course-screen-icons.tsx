import doneIcon from '@material-design-icons/svg/round/done.svg';
import { assetUrl } from '../../ui_kit/asset-icon';

// The course screen's own icons first (its bar, the day strip's statuses and the day tiles), then
// those of a training day's cards and the rest days' pictures.
const coursePictures = [
  'assets/icons/keyboard_arrow_left.svg',
  'assets/icons/notifications_on.svg',
  'assets/icons/notifications_off.svg',
  'assets/icons/help.svg',
  'assets/icons/fitness_center.svg',
  'assets/icons/again.svg',
  'assets/icons/clear.svg',
  'assets/icons/relaxation.svg',
  'assets/icons/check_circle_outline.svg',
  'assets/icons/clock.svg',
  'assets/icons/zip_on.svg',
  'assets/icons/flame.svg',
  'assets/icons/edit.svg',
  'assets/icons/info.svg',
  'assets/icons/swap_horiz.svg',
  'assets/icons/two_sides.svg',
  'assets/icons/favorite.svg',
  'assets/icons/favorite_border.svg',
  'assets/images/relaxation.svg',
  'assets/images/relaxationDark.svg',
];

// The decoded pictures are kept: the browser drops a picture nothing refers to, and the screens'
// icons would then load and parse it again on their first frame.
const decoded = new Map<string, HTMLImageElement>();

/**
 * Decodes the pictures of the course screen and the training day ahead of their first frames, one
 * after another, awaiting `between` before each, so that no single task parses them all and a page
 * being opened meanwhile goes first; keeps them for the screens. Those decoded already are passed
 * over, and a picture that fails is left for the screen to load.
 */
export async function decodeCourseIcons(between: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  const pictures = [
    ...coursePictures.map((path) => [assetUrl(path), path.startsWith('assets/icons/')] as const),
    [doneIcon, true] as const,
  ];
  for (const [url, mask] of pictures) {
    if (decoded.has(url)) continue;
    await between();
    if (decoded.has(url)) continue;
    const image = new Image();
    // The icons are drawn as masks, which the browser fetches in CORS mode: fetched the same way,
    // the screens find them decoded; the pictures are drawn as images.
    if (mask) image.crossOrigin = 'anonymous';
    image.src = url;
    decoded.set(url, image);
    await image.decode().catch(() => undefined);
  }
}
