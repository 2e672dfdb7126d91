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
