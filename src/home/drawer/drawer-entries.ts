/*
 * Defines the drawer's entries as data: their group, title, icon, optional feature and action. The
 * table's order is the display order, and a filter drops entries whose feature is off. Drawing and
 * navigation are left to the drawer's content, which switches on the action's kind.
 */
import type { RouteNameIn } from '../../core/navigation/route-map';
import type { RouteArgumentMap } from '../../core/navigation/route-map';

/** The feature bits the drawer's entries follow. */
export const DrawerFeature = { rate: 1, support: 2, privacy: 4, share: 16, profileHeader: 32, faq: 512 } as const;

/**
 * Each name must also be a key of `drawerIconUrls`, where the drawer looks up the picture.
 */
export type DrawerIcon =
  'medal' | 'restore' | 'localDining' | 'help' | 'settings' | 'share' | 'favorite' | 'headsetMic' | 'security';
export type DrawerTitle =
  | 'achievementsTitle'
  | 'tabHistory'
  | 'menuBtnAdviceTitle'
  | 'menuBtnFAQTitle'
  | 'settingsScreenTitle'
  | 'shareAppButton'
  | 'menuBtnRateTitle'
  | 'menuBtnFeedBackTitle'
  | 'linkLabel';

/**
 * Only the page kinds carry a route; the other three are matched by kind to a view provided to the
 * drawer.
 */
export type DrawerAction =
  /** Closes the drawer and opens the page in one step. */
  | { readonly kind: 'open'; readonly route: RouteNameIn<RouteArgumentMap> }
  /** Opens the page over the open drawer. */
  | { readonly kind: 'over'; readonly route: RouteNameIn<RouteArgumentMap> }
  | { readonly kind: 'share' }
  | { readonly kind: 'rate' }
  | { readonly kind: 'privacy' };

export interface DrawerEntrySpec {
  readonly group: 'top' | 'bottom';
  readonly title: DrawerTitle;
  readonly icon: DrawerIcon;
  /**
   * A value of `DrawerFeature`; an entry without one is shown whatever the features are.
   */
  readonly feature?: number;
  readonly action: DrawerAction;
}

/**
 * Rows are split by `group` when drawn, so the order here counts within each group.
 */
const entries: readonly DrawerEntrySpec[] = [
  { group: 'top', title: 'achievementsTitle', icon: 'medal', action: { kind: 'open', route: '/achievements' } },
  { group: 'top', title: 'tabHistory', icon: 'restore', action: { kind: 'open', route: '/history' } },
  { group: 'top', title: 'menuBtnAdviceTitle', icon: 'localDining', action: { kind: 'open', route: '/advices' } },
  {
    group: 'top',
    title: 'menuBtnFAQTitle',
    icon: 'help',
    feature: DrawerFeature.faq,
    action: { kind: 'open', route: '/faq' },
  },
  { group: 'top', title: 'settingsScreenTitle', icon: 'settings', action: { kind: 'open', route: '/settings' } },
  { group: 'bottom', title: 'shareAppButton', icon: 'share', feature: DrawerFeature.share, action: { kind: 'share' } },
  {
    group: 'bottom',
    title: 'menuBtnRateTitle',
    icon: 'favorite',
    feature: DrawerFeature.rate,
    action: { kind: 'rate' },
  },
  {
    group: 'bottom',
    title: 'menuBtnFeedBackTitle',
    icon: 'headsetMic',
    feature: DrawerFeature.support,
    action: { kind: 'over', route: '/support' },
  },
  {
    group: 'bottom',
    title: 'linkLabel',
    icon: 'security',
    feature: DrawerFeature.privacy,
    action: { kind: 'privacy' },
  },
];

/** The drawer's entries in their order, those of features that are off left out. */
export function drawerEntries(isEnabled: (feature: number) => boolean): readonly DrawerEntrySpec[] {
  // The explicit `undefined` test keeps entries without a feature from reaching `isEnabled`. The
  // FAQ entry asks `isEnabled(512)`, while the settings entry is kept unasked.
  return entries.filter((entry) => entry.feature === undefined || isEnabled(entry.feature));
}
