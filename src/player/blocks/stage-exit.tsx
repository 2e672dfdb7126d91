import { useCallback } from 'react';
import { useNavigator, useRoute } from '../../core/navigation/navigator-view';
import { useShowConfirmDialog } from '../../ui_kit/dialogs/dialog-openers';
import { useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { useKitTexts } from '../../ui_kit/kit-texts';
import exitDoor from '../assets/exit-door.svg';
import exitDoorDark from '../assets/exit-door-dark.svg';
import { useAchievementsResume, usePlayerServices } from '../player-page';

/**
 * Leaves a start or completed page: with the exit question unless `ask` is false; on yes (or at
 * once) speech is reset, keep-screen-on goes off, held-back achievements are shown and the page closes.
 */
export function useStageExit(): (ask: boolean) => Promise<void> {
  const services = usePlayerServices();
  const navigator = useNavigator();
  const route = useRoute();
  const resumeAchievements = useAchievementsResume();
  const showConfirm = useShowConfirmDialog();
  const { main } = useKitTexts();
  const dark = useIsDarkTheme();
  return useCallback(async (ask: boolean) => {
    if (ask && !(await showConfirm({ picture: dark ? exitDoorDark : exitDoor, message: main.exitConfirmQuestion, confirmLabel: main.dialogExitButtonText }))) return;
    services.leavePlayerPage();
    resumeAchievements();
    if (navigator.current?.key === route.key) navigator.pop();
  }, [showConfirm, dark, main, services, resumeAchievements, navigator, route.key]);
}
