/*
 * Checks the tab bar's logic against an in-memory host whose page stacks are plain depth numbers.
 * The logic's calls change `selectedIndex` and `depths`, and selecting or reporting also appends
 * to `log`, so a test can check both the end state and the order of the calls. Pops inside a tab
 * are not logged, which lets an empty log prove that nothing was selected or reported.
 */
import { describe, expect, it } from 'vitest';
import type { RootTabType } from '../../progress/index';
import { followSelectedTab, mainScreenTabs, onBack, onTabTapped, type MainTabHost } from './main-tab-navigation';

function fakeHost(depths: number[], selectedIndex = 0) {
  const log: string[] = [];
  const host: MainTabHost & { selectedIndex: number; depths: number[] } = {
    tabs: mainScreenTabs(false),
    selectedIndex,
    mainScreenOnTop: true,
    depths,
    // A depth counts the tab's first page too, so 1 means there is nothing to pop; a position
    // missing from `depths` counts as 1.
    stackOf: (index) => ({
      canPop: () => (host.depths[index] ?? 1) > 1,
      back: () => void (host.depths[index] = (host.depths[index] ?? 1) - 1),
      popToFirst: () => void (host.depths[index] = 1),
    }),
    select: (index) => {
      host.selectedIndex = index;
      log.push(`select ${index}`);
    },
    pageSelected: (tab: RootTabType, onTop) => void log.push(`selected ${tab} ${onTop}`),
    logScreenView: async (name) => void log.push(`view ${name}`),
  };
  return { host, log };
}

describe('main tab navigation', () => {
  it('has four tabs without the developer menu and five with it', () => {
    expect(mainScreenTabs(false)).toEqual(['home', 'stat', 'calendar', 'profile']);
    expect(mainScreenTabs(true)).toEqual(['home', 'stat', 'calendar', 'profile', 'demo']);
  });

  it('re-tapping the shown tab pops it to its first page and reports nothing', async () => {
    // The first tap goes from 3 pages straight to 1; the second finds the first page already shown
    // and leaves it there.
    const { host, log } = fakeHost([3, 1, 1, 1]);
    await onTabTapped(host, 0);
    expect(host.depths[0]).toBe(1);
    await onTabTapped(host, 0);
    expect(host.depths[0]).toBe(1);
    expect(log).toEqual([]);
  });

  it("tapping another tab keeps the left tab's pages, reports the tab and records its screen name", async () => {
    const { host, log } = fakeHost([2, 1, 1, 1]);
    await onTabTapped(host, 3);
    expect(host.depths).toEqual([2, 1, 1, 1]);
    expect(log).toEqual(['select 3', 'selected profile true', 'view /profile']);
    // Position 4 would be the developer tab, which this host's four tabs lack, so the tap rejects
    // before anything is selected.
    await expect(onTabTapped(host, 4)).rejects.toThrow(RangeError);
  });

  it('Back goes inside the tab, then to the first tab, then leaves', () => {
    // With two pages in tabs 0 and 1 and tab 1 shown, the four Backs pop tab 1, switch to tab 0,
    // pop tab 0, and only then return true.
    const { host, log } = fakeHost([2, 2, 1, 1], 1);
    expect(onBack(host)).toBe(false);
    expect(host.depths[1]).toBe(1);
    expect(onBack(host)).toBe(false);
    expect(host.selectedIndex).toBe(0);
    expect(log).toEqual(['select 0', 'selected home true']);
    expect(onBack(host)).toBe(false);
    expect(host.depths[0]).toBe(1);
    expect(onBack(host)).toBe(true);
  });

  it('follows an outside selection only while the main screen is on top and the tab differs', () => {
    const { host } = fakeHost([1, 1, 1, 1]);
    expect(followSelectedTab(host, { page: 'profile' })).toBe(3);
    expect(followSelectedTab(host, { page: 'home' })).toBeUndefined();
    expect(followSelectedTab({ ...host, mainScreenOnTop: false }, { page: 'profile' })).toBeUndefined();
    // 'demo' sits at position 4 of the full order, past the end of this host's four tabs.
    expect(followSelectedTab(host, { page: 'demo' })).toBeUndefined();
  });
});
