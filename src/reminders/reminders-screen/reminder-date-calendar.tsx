import { space } from '../../ui_kit/tokens';
import { useCallback, useState, type ReactNode } from 'react';
import { PrimaryTextButton } from '../../ui_kit/buttons/primary-buttons';
import { MonthDatePicker } from '../../ui_kit/date-picker/month-date-picker';
import { useDialogs } from '../../ui_kit/dialog-host';
import { DialogPanel } from '../../ui_kit/dialogs/dialog-views';
import { useKitTexts } from '../../ui_kit/kit-texts';

export interface ReminderDateCalendarProps {
  /** The date shown as selected when the dialog opens. */
  date: Date;
  /** The first day that can be chosen. */
  minimumDate: Date;
  /** Closes the dialog: with the chosen day on Save, with nothing on Cancel. */
  close: (day?: Date) => void;
}

/** The reminder's date dialog: the month calendar above Cancel and Save. */
export function ReminderDateCalendar(props: ReminderDateCalendarProps): ReactNode {
  const { main, common } = useKitTexts();
  const [tapped, setTapped] = useState<Date | undefined>(undefined);
  return (
    <DialogPanel width={332} padding={`0 0 ${space.lg}px`}>
      <MonthDatePicker selectedDate={props.date} minimumDate={props.minimumDate} onChanged={setTapped} />
      <div style={{ display: 'flex', gap: space.smPlus, marginBlockStart: space.smPlus, paddingInline: space.lg }}>
        <PrimaryTextButton label={common.buttonCancel} filled={false} onPressed={() => props.close()} />
        <PrimaryTextButton label={main.saveBtnLabel} filled onPressed={() => props.close(tapped ?? props.date)} />
      </div>
    </DialogPanel>
  );
}

/** Opens the date dialog; answers the chosen day (local midnight, or the given date untouched), or nothing when it is dismissed. */
export function useShowReminderDateCalendar(): (date: Date, minimumDate: Date) => Promise<Date | undefined> {
  const dialogs = useDialogs();
  const { main } = useKitTexts();
  return useCallback(
    (date, minimumDate) =>
      dialogs.present<Date>((close) => <ReminderDateCalendar date={date} minimumDate={minimumDate} close={close} />, {
        label: main.dateLabel,
      }),
    [dialogs, main],
  );
}
