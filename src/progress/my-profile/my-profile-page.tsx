import type { ReactNode } from 'react';
import { useMaybeProvided } from '../../core/services/provider-scope';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { LoadingIndicator, ProgressPageFrame } from '../page-parts/progress-page-frame';
import { ProgressSlotKeys } from '../profile/profile-slots';

/** "/myProfile": the signed-in account, its e-mail and password entries and leaving the account. */
function MyProfilePage(): ReactNode {
  const { main } = useKitTexts();
  const Body = useMaybeProvided(ProgressSlotKeys.account)?.MyProfileBody;
  return <ProgressPageFrame title={main.myProfileTitle}>{Body ? <Body /> : <LoadingIndicator />}</ProgressPageFrame>;
}

export default MyProfilePage;
