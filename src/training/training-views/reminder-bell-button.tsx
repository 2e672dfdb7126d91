import type { ReactNode } from 'react';
import type { Argb } from '../../ui_kit/app-colors';
import { IconButtonBox } from '../../ui_kit/buttons/icon-buttons';
import { useKitTexts } from '../../ui_kit/kit-texts';

/** A bar's bell that opens the reminders of a course or a training: lit while one is set. */
export function ReminderBellButton(props: { hasReminder: boolean; color: Argb; onPressed: () => void }): ReactNode {
  const { main } = useKitTexts();
  return (
    <IconButtonBox
      icon={props.hasReminder ? 'assets/icons/notifications_on.svg' : 'assets/icons/notifications_off.svg'}
      size={25}
      color={props.color}
      label={main.profileItemNotifications}
      onPressed={props.onPressed}
    />
  );
}
