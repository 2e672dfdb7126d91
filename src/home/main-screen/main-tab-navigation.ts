import { RootTabType } from '../../progress/index';

/** The screen name recorded for the tab at a bar position (positions follow the fixed tab order). */
export function tabScreenName(index: number): string {
  switch (index) {
    case 0:
      return '/home';
    case 1:
      return '/stat';
    case 2:
      return '/calendar';
    case 3:
      return '/profile';
    default:
      return '/demo';
  }
}

/** The route whose page is the first page of a tab. */
export function tabRouteName(tab: RootTabType): '/home' | '/stat' | '/calendar' | '/profile' | '/demo' {
  return tabScreenName(RootTabType.indexOf(tab)) as '/home' | '/stat' | '/calendar' | '/profile' | '/demo';
}

/** The tabs of the bar, in the fixed order; the developer tab only when the developer menu is on. */
export function mainScreenTabs(developerMenu: boolean): readonly RootTabType[] {
  return developerMenu ? RootTabType : RootTabType.filter((tab) => tab !== 'demo');
}

/** What the tab logic needs of a tab's own page stack. */
export interface TabStack {
  canPop(): boolean;
  /** The system Back inside the tab (the top page may refuse it). */
  back(): void;
  /** Closes every page above the tab's first page. */
  popToFirst(): void;
}

export interface MainTabHost {
  readonly tabs: readonly RootTabType[];
  readonly selectedIndex: number;
  /** Whether no other page covers the main screen. */
  readonly mainScreenOnTop: boolean;
  stackOf(index: number): TabStack;
  select(index: number): void;
  pageSelected(tab: RootTabType, mainScreenOnTop: boolean): void;
  logScreenView(name: string): Promise<void>;
}

/** A tap on the bar item at a position. */
export async function onTabTapped(host: MainTabHost, index: number): Promise<void> {
  const tab = host.tabs[index];
  if (tab === undefined) throw new RangeError(`No tab at position ${index}`);
  if (index === host.selectedIndex) {
    host.stackOf(index).popToFirst();
    return;
  }
  host.select(index);
  host.pageSelected(tab, host.mainScreenOnTop);
  await host.logScreenView(tabScreenName(index));
}

/** The system Back on the main screen; true lets it leave the main screen. */
export function onBack(host: MainTabHost): boolean {
  const stack = host.stackOf(host.selectedIndex);
  if (stack.canPop()) {
    stack.back();
    return false;
  }
  if (host.selectedIndex === 0) return true;
  host.select(0);
  host.pageSelected(host.tabs[0] as RootTabType, host.mainScreenOnTop);
  return false;
}

/** The position to show for a selection from outside, or undefined when nothing changes. */
export function followSelectedTab(
  host: Pick<MainTabHost, 'tabs' | 'selectedIndex' | 'mainScreenOnTop'>,
  selected: { readonly page: RootTabType },
): number | undefined {
  if (!host.mainScreenOnTop) return undefined;
  const position = RootTabType.indexOf(selected.page);
  if (position < 0 || position >= host.tabs.length || position === host.selectedIndex) return undefined;
  return position;
}
