// The fourteen catalogue delegates in the order in which the app loads them; that order is the
// order in which a lookup consults the catalogues.
import type { AccountTexts } from './catalogues/account/account-texts';
import type { MainTexts } from './catalogues/app/main-texts';
import { AppUpdateMessages } from './catalogues/app-update/app-update-messages';
import { AppUpdateTexts } from './catalogues/app-update/app-update-texts';
import { CalendarPickerMessages } from './catalogues/calendar-picker/calendar-picker-messages';
import { CalendarPickerTexts } from './catalogues/calendar-picker/calendar-picker-texts';
import type { CommonTexts } from './catalogues/common/common-texts';
import { DataCleanerMessages } from './catalogues/data-cleaner/data-cleaner-messages';
import { DataCleanerTexts } from './catalogues/data-cleaner/data-cleaner-texts';
import { ImagePickerMessages } from './catalogues/image-picker/image-picker-messages';
import { ImagePickerTexts } from './catalogues/image-picker/image-picker-texts';
import { LanguageMessages } from './catalogues/language/language-messages';
import { LanguageTexts } from './catalogues/language/language-texts';
import { LinkMessages } from './catalogues/link/link-messages';
import { LinkTexts } from './catalogues/link/link-texts';
import type { NotificationTexts } from './catalogues/notification/notification-texts';
import { RateAppMessages } from './catalogues/rate-app/rate-app-messages';
import { RateAppTexts } from './catalogues/rate-app/rate-app-texts';
import { ShareAppMessages } from './catalogues/share-app/share-app-messages';
import { ShareAppTexts } from './catalogues/share-app/share-app-texts';
import { SupportMessages } from './catalogues/support/support-messages';
import { SupportTexts } from './catalogues/support/support-texts';
import { ThemeMessages } from './catalogues/theme/theme-messages';
import { ThemeTexts } from './catalogues/theme/theme-texts';
import { featureCatalogueDelegate } from './catalogue-delegate';
import type { CatalogueDelegate } from './catalogue-delegate';
import {
  accountMessagesDelegate,
  appMessagesDelegate,
  commonMessagesDelegate,
  notificationMessagesDelegate,
} from './first-screen-catalogues';
import type { LocaleValue } from './locale-code';

/**
 * The first-screen module builds these four delegates, and passing them on here lets an importer
 * take all fourteen from one place. The load order below uses the same objects, so a delegate
 * loaded on its own and one loaded with the rest share one catalogue.
 */
export { accountMessagesDelegate, appMessagesDelegate, commonMessagesDelegate, notificationMessagesDelegate };

/**
 * The factory hands the locale name on to the accessor, which keeps it: loading for de-DE gives an
 * accessor whose localeName is de_DE.
 */
export const calendarPickerMessagesDelegate = featureCatalogueDelegate(
  CalendarPickerMessages,
  (name) => new CalendarPickerTexts(name),
);
/**
 * The factory drops the locale name, so the accessor is built alike for every locale.
 */
export const languageMessagesDelegate = featureCatalogueDelegate(LanguageMessages, () => new LanguageTexts());
export const supportMessagesDelegate = featureCatalogueDelegate(SupportMessages, () => new SupportTexts());
export const rateAppMessagesDelegate = featureCatalogueDelegate(RateAppMessages, () => new RateAppTexts());
export const linkMessagesDelegate = featureCatalogueDelegate(LinkMessages, () => new LinkTexts());
export const shareAppMessagesDelegate = featureCatalogueDelegate(ShareAppMessages, () => new ShareAppTexts());
export const imagePickerMessagesDelegate = featureCatalogueDelegate(
  ImagePickerMessages,
  (name) => new ImagePickerTexts(name),
);
export const dataCleanerMessagesDelegate = featureCatalogueDelegate(DataCleanerMessages, () => new DataCleanerTexts());
export const themeMessagesDelegate = featureCatalogueDelegate(ThemeMessages, () => new ThemeTexts());
export const appUpdateMessagesDelegate = featureCatalogueDelegate(AppUpdateMessages, () => new AppUpdateTexts());

/** Every catalogue's accessor for one locale. */
export interface AppTexts {
  /**
   * These keys and those of delegateOrder must stay the same. A field added here without a
   * delegate of the matching accessor type there does not compile.
   */
  readonly main: MainTexts;
  readonly common: CommonTexts;
  readonly calendarPicker: CalendarPickerTexts;
  readonly notification: NotificationTexts;
  readonly language: LanguageTexts;
  readonly support: SupportTexts;
  readonly rateApp: RateAppTexts;
  readonly link: LinkTexts;
  readonly shareApp: ShareAppTexts;
  readonly account: AccountTexts;
  readonly imagePicker: ImagePickerTexts;
  readonly dataCleaner: DataCleanerTexts;
  readonly theme: ThemeTexts;
  readonly appUpdate: AppUpdateTexts;
}

/**
 * The key order has an effect: Object.values and Object.entries both follow it, so moving an entry
 * changes which catalogue answers first for a name that two of them share. For example, main
 * stands before notification and therefore answers exactAlarmsDeclinedMsg in English. The
 * satisfies clause checks each delegate against its field in AppTexts, while the constant keeps
 * its own precise types.
 */
const delegateOrder = {
  main: appMessagesDelegate,
  common: commonMessagesDelegate,
  calendarPicker: calendarPickerMessagesDelegate,
  notification: notificationMessagesDelegate,
  language: languageMessagesDelegate,
  support: supportMessagesDelegate,
  rateApp: rateAppMessagesDelegate,
  link: linkMessagesDelegate,
  shareApp: shareAppMessagesDelegate,
  account: accountMessagesDelegate,
  imagePicker: imagePickerMessagesDelegate,
  dataCleaner: dataCleanerMessagesDelegate,
  theme: themeMessagesDelegate,
  appUpdate: appUpdateMessagesDelegate,
} as const satisfies { readonly [K in keyof AppTexts]: CatalogueDelegate<AppTexts[K]> };

/**
 * The delegates in load order, the main catalogue first.
 * @internal
 */
export const catalogueDelegates: readonly CatalogueDelegate<unknown>[] = Object.values(delegateOrder);

/**
 * Loads every catalogue for a locale, starting the loads in delegate order, and answers their
 * accessors. A catalogue that does not serve the locale is loaded for English instead, so its
 * accessor still works (its texts then come from its English table).
 */
export async function loadAppTexts(locale: LocaleValue): Promise<AppTexts> {
  // The map calls each load without waiting for the one before, so the parts load side by side.
  // Registration follows the order in which the loads start, which is why this loop must run in
  // delegate order and needs no await.
  const entries = Object.entries(delegateOrder).map(([key, delegate]) => {
    // Each catalogue decides for itself, so one result can mix languages: for nl the main
    // catalogue gets English while the feature catalogues get nl, and for sw all of them get
    // English.
    const target = delegate.isSupported(locale) ? locale : { languageCode: 'en' };
    return [key, (delegate as CatalogueDelegate<unknown>).load(target)] as const;
  });
  // The results come in the order of the entries, not in the order of finishing. If one load
  // fails, the whole call rejects and no partial set of accessors is returned.
  const accessors = await Promise.all(entries.map(([, load]) => load));
  // Index i pairs each key with its own accessor because both arrays come from the same entries.
  // The cast is needed since Object.fromEntries loses the link between key and type, which
  // delegateOrder has already checked.
  return Object.fromEntries(entries.map(([key], i) => [key, accessors[i]])) as unknown as AppTexts;
}
