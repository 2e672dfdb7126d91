/*
 * Checks how the supported provider types are split between the main row and the extra panel.
 */
import { describe, expect, it } from 'vitest';
import { extraProviders, mainProviders } from './auth-providers';
import type { ExternalLoginType } from '../user-profile';

describe('the authorisation page rows', () => {
  // Columns: supported types, show-all flag, expected main list, expected extra list. With Vk
  // alone and the flag off, the main list is empty.
  it.each([
    [['Vk', 'Google', 'Fb', 'Apple'], true, ['Vk', 'Google', 'Fb', 'Apple'], []],
    [['Vk', 'Google', 'Fb', 'Apple'], false, ['Google', 'Fb', 'Apple'], ['Vk']],
    [['Google', 'Apple'], false, ['Google', 'Apple'], []],
    [['Vk'], false, [], ['Vk']],
    [[], true, [], []],
  ] as [ExternalLoginType[], boolean, ExternalLoginType[], ExternalLoginType[]][])(
    '%j with all shown %s: main %j, panel %j',
    (supportedExternal, showAllExternals, main, extra) => {
      expect(mainProviders({ supportedExternal, showAllExternals })).toEqual(main);
      expect(extraProviders({ supportedExternal, showAllExternals })).toEqual(extra);
    },
  );
});
