/*
 * Checks which drawer entries remain for a given set of enabled features, in which order, and what
 * kind of action some of them carry. The feature test is passed in as a plain function, so no
 * services are needed.
 */
import { describe, expect, it } from 'vitest';
import { DrawerFeature, drawerEntries } from './drawer-entries';

describe('drawer entries', () => {
  it.each([
    [
      'every feature on',
      () => true,
      [
        'achievementsTitle',
        'tabHistory',
        'menuBtnAdviceTitle',
        'menuBtnFAQTitle',
        'settingsScreenTitle',
        'shareAppButton',
        'menuBtnRateTitle',
        'menuBtnFeedBackTitle',
        'linkLabel',
      ],
    ],
    [
      'every feature off',
      () => false,
      ['achievementsTitle', 'tabHistory', 'menuBtnAdviceTitle', 'settingsScreenTitle'],
    ],
    [
      'only support and questions',
      (bit: number) => bit === DrawerFeature.support || bit === DrawerFeature.faq,
      [
        'achievementsTitle',
        'tabHistory',
        'menuBtnAdviceTitle',
        'menuBtnFAQTitle',
        'settingsScreenTitle',
        'menuBtnFeedBackTitle',
      ],
    ],
  ])('follow the feature bits: %s', (_name, isEnabled, titles) => {
    // Comparing whole arrays checks the order as well as the presence of the titles.
    expect(drawerEntries(isEnabled).map((entry) => entry.title)).toEqual(titles);
  });

  it('open support over the drawer and every other page after closing it', () => {
    // Maps each title to its action kind; `toMatchObject` then compares only the three titles
    // listed, one for each kind.
    const kinds = Object.fromEntries(drawerEntries(() => true).map((entry) => [entry.title, entry.action.kind]));
    expect(kinds).toMatchObject({ menuBtnFeedBackTitle: 'over', settingsScreenTitle: 'open', linkLabel: 'privacy' });
  });
});
