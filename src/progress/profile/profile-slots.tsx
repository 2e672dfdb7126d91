import type { ComponentType } from 'react';
import { ServiceToken } from '../../core/services/service-locator';

/** Which switchable features of the build are on (a feature is named by its bit). */
export interface ProgressFeatureFlags {
  isEnabled(feature: { readonly value: number }): boolean;
}

/** The feature bits the progress screens look at. */
export const progressFeatureBits = {
  /** The account header of the profile tab. */
  profileEntry: { value: 32 },
  /** The sex row of the parameters screen. */
  sexRow: { value: 8 },
  /** The language row of the settings screen. */
  languageChoice: { value: 64 },
  /** The warm-up and stretching rows of the profile tab. */
  warmupStretching: { value: 512 },
  /** The demo menu and the main screen's fifth tab. */
  demoTab: { value: 128 },
} as const;

/** The build's default: every feature on but feature 8 and the developer menu (136). */
export const defaultProgressFeatures: ProgressFeatureFlags = {
  isEnabled: (feature) => (136 & feature.value) !== feature.value,
};

/** What the profile tab needs of the signed-in account, registered by the account feature. */
export interface ProfileAccountSlot {
  /** Whether the stored profile is signed in. */
  isAuthorized(): Promise<boolean>;
  /** Calls back on every sign-in and sign-out; answers the cancel. */
  onAccountChanged(listener: () => void): () => void;
  /** The account header of the profile tab (avatar, name, synchronisation line). */
  readonly Header?: ComponentType<{
    isAuthorized: boolean;
    lastSyncDate: Date | undefined;
    syncInProgress: boolean;
    onSyncTap?: () => void;
  }>;
  /** The content of the my-profile page, which follows the account. */
  readonly MyProfileBody?: ComponentType;
}

/** The settings screen's rows that belong to later layers (theme, language, data cleaner, version). */
export interface SettingsScreenSlots {
  readonly ThemeRow?: ComponentType;
  readonly LanguageRow?: ComponentType;
  readonly DataCleanerRow?: ComponentType<{ isAuthorized: boolean }>;
  readonly VersionLabel?: ComponentType;
}

/** The stored courses the history names its entries by, registered by the feature that keeps courses. */
export interface HistoryCoursesSlot {
  all(): Promise<ReadonlyArray<{ readonly uid: string; readonly title: string | null }>>;
}

/** The keys under which the later layers provide these slots; a slot nobody provides shows nothing. */
export const ProgressSlotKeys = {
  features: new ServiceToken<ProgressFeatureFlags>('ProgressFeatureFlags'),
  account: new ServiceToken<ProfileAccountSlot>('ProfileAccountSlot'),
  settings: new ServiceToken<SettingsScreenSlots>('SettingsScreenSlots'),
  historyCourses: new ServiceToken<HistoryCoursesSlot>('HistoryCoursesSlot'),
} as const;
