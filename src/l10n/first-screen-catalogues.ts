// The catalogues of the app's first screens (the sign-in start and its dialogs): the start waits
// for these alone; the others load right after (staged-app-texts.ts).
import { AccountMessages } from './catalogues/account/account-messages';
import { AccountTexts } from './catalogues/account/account-texts';
import { CommonMessages } from './catalogues/common/common-messages';
import { CommonTexts } from './catalogues/common/common-texts';
import { featureCatalogueDelegate } from './catalogue-delegate';

export const commonMessagesDelegate = featureCatalogueDelegate(CommonMessages, () => new CommonTexts());
export const accountMessagesDelegate = featureCatalogueDelegate(AccountMessages, () => new AccountTexts());
