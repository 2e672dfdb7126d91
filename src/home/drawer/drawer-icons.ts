// The drawer's icons, from the Material Design icon set (Apache-2.0), one import per icon.
import favorite from '@material-design-icons/svg/round/favorite.svg';
import headsetMic from '@material-design-icons/svg/round/headset_mic.svg';
import help from '@material-design-icons/svg/round/help.svg';
import localDining from '@material-design-icons/svg/round/local_dining.svg';
import medal from '@material-design-icons/svg/round/military_tech.svg';
import restore from '@material-design-icons/svg/round/restore.svg';
import security from '@material-design-icons/svg/round/security.svg';
import settings from '@material-design-icons/svg/round/settings.svg';
import share from '@material-design-icons/svg/round/share.svg';

/**
 * The keys match the names in `DrawerIcon`, and the drawer looks them up by `entry.icon`, so a new
 * icon name needs an import and a key here. The values are placed inside a CSS `url("…")`, so they
 * must be usable as URLs.
 */
export const drawerIconUrls = {
  favorite,
  headsetMic,
  help,
  localDining,
  medal,
  restore,
  security,
  settings,
  share,
} as const;
