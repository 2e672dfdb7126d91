// The catalogues the start shows: the sign-in start page and its dialogs, and what the layers
// around every page read as they are built (the main texts, the notification channels). The start
// waits for these alone; the others load right after (staged-app-texts.ts).
import { AccountMessages } from './catalogues/account/account-messages';
import { AccountTexts } from './catalogues/account/account-texts';
import { AppMessages } from './catalogues/app/app-messages';
import { MainTexts } from './catalogues/app/main-texts';
import { CommonMessages } from './catalogues/common/common-messages';
import { CommonTexts } from './catalogues/common/common-texts';
import { NotificationMessages } from './catalogues/notification/notification-messages';
import { NotificationTexts } from './catalogues/notification/notification-texts';
import { featureCatalogueDelegate, mainCatalogueDelegate } from './catalogue-delegate';

export const appMessagesDelegate = mainCatalogueDelegate(AppMessages, (name) => new MainTexts(name));
export const commonMessagesDelegate = featureCatalogueDelegate(CommonMessages, () => new CommonTexts());
export const notificationMessagesDelegate = featureCatalogueDelegate(
  NotificationMessages,
  () => new NotificationTexts(),
);
export const accountMessagesDelegate = featureCatalogueDelegate(AccountMessages, () => new AccountTexts());
