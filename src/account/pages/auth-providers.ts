import type { ExternalLoginType } from '../user-profile';

interface ProviderList {
  readonly supportedExternal: readonly ExternalLoginType[];
  readonly showAllExternals: boolean;
}

/** The main row: every supported provider, or all but VK (the first type) when not all are shown. */
export function mainProviders(list: ProviderList): readonly ExternalLoginType[] {
  return list.showAllExternals ? list.supportedExternal : list.supportedExternal.filter((type) => type !== 'Vk');
}

/** What the main row leaves out: the additional-providers panel's buttons. */
export function extraProviders(list: ProviderList): readonly ExternalLoginType[] {
  return list.showAllExternals ? [] : list.supportedExternal.filter((type) => type === 'Vk');
}

/** The logo of a provider; Apple's follows the theme (its dark mark on a light page). */
export function providerLogo(type: ExternalLoginType, brightness: 'light' | 'dark'): string {
  switch (type) {
    case 'Vk':
      return 'assets/icons/vk_logo.svg';
    case 'Fb':
      return 'assets/icons/facebook_logo.svg';
    case 'Google':
      return 'assets/icons/google_logo.svg';
    case 'Apple':
      return brightness === 'light' ? 'assets/icons/apple_logo_dark.svg' : 'assets/icons/apple_logo_light.svg';
    default:
      return 'assets/icons/huawei_logo.svg';
  }
}
