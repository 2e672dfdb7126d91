/*
 * Frames an account body that another part of the app supplies through an optional slot; the page
 * itself holds no account logic.
 */
import type { ReactNode } from 'react';

import { useKitTexts } from '../../ui_kit/kit-texts';
import { LoadingIndicator, ProgressPageFrame } from '../page-parts/progress-page-frame';
import { ProgressSlotKeys } from '../profile/profile-slots';
import { useProvided } from '../../core/services/provider-scope';

/** "/myProfile": the signed-in account, its e-mail and password entries and leaving the account. */
function MyProfilePage(): ReactNode {
  const { main } = useKitTexts();
  // Without a provided slot, Body is undefined and the loading indicator stays in its place.
  const Body = useProvided(ProgressSlotKeys.account, { optional: true })?.MyProfileBody;
  return <ProgressPageFrame title={main.myProfileTitle}>{Body ? <Body /> : <LoadingIndicator />}</ProgressPageFrame>;
}

export default MyProfilePage;
