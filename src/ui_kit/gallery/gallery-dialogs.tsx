/*
 * Shows the kit's dialogs, wheel pickers, account views, choice controls and decorations, with
 * live state where a sample needs it. Dialogs open from buttons and answer through promises; the
 * answer either goes into note as text or is stored and used the next time that dialog opens. The
 * wheels and the segmented choice only report to note. Each section owns its state, so nothing
 * picked in one affects another.
 */
import { fontSize, radius, space } from '../tokens';
import { useState, type ReactNode } from 'react';
import { cssColor, fixedColors } from '../app-colors';
import {
  AvatarView,
  ProfileEmailRow,
  SyncStatusLabel,
  TrainingEditorRow,
  TrainingTitleField,
} from '../account-views/account-views';
import { PrimaryTextButton } from '../buttons/primary-buttons';
import { MyParametersTutorialHint, TrianglePointer, TutorialBackdrop, WarmupBubbles } from '../decorations/decorations';
import { useDialogs } from '../dialog-host';
import { useShowConfirmDialog, useShowSheet, useShowTwoSidesInfo } from '../dialogs/dialog-openers';
import { DialogFrame, DialogPanel } from '../dialogs/dialog-views';
import { LevelPickerSheet } from '../dialogs/level-picker-sheet';
import { OptionListDialog } from '../dialogs/option-list-dialog';
import { RestTimeDialog } from '../dialogs/rest-time-dialog';
import { kitText, textCss } from '../kit-css';
import { useKitTexts } from '../kit-texts';
import { useAppColors, useIsDarkTheme } from '../kit-theme-scope';
import { ReminderEnabledSwitch, SegmentedChoice } from '../shared-views/choice-controls';
import { ShimmerItem, ShimmerScope } from '../shared-views/shimmer';
import { FramedWheelPicker, WheelFadeMask } from '../wheel-picker/framed-wheel-picker';
import { WheelController } from '../wheel-picker/wheel-controller';
import type { TrainingLevel } from '../../core/values/training-level';
import { real } from '../../l10n/message-argument';
import { GalleryRow, GallerySection } from './gallery-section';
import { galleryNow, samplePlanDays } from './gallery-samples';

/**
 * Labels "00" to "23", padded to two digits. The hour wheel's initialValue has to be written the
 * same way, "08" and not 8, to equal an entry.
 */
const hours = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
/**
 * Every label stands at the index of its own number, so minutes[30] is "30".
 */
const minutes = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
/**
 * Whole percentages, which keeps the wheel's values exact integers. They are divided by 100 just
 * for display, so 125 is shown from 1.25, while onChanged reports the undivided 125.
 */
const speeds = [50, 75, 100, 125, 150, 175, 200];

/**
 * Takes text only, so callers turn their values into words first, as in `hour ${hour}`.
 */
type Note = (what: string) => void;

/** Dialog openers, the wheels, the account views and the decorations. */
export function GalleryDialogs(props: { note: Note }): ReactNode {
  const { note } = props;
  // Decorations gets no note because nothing in it reports a press.
  return (
    <>
      <DialogOpeners note={note} />
      <Wheels note={note} />
      <SyncAndFields note={note} />
      <ChoicesAndShimmer note={note} />
      <Decorations />
    </>
  );
}

/**
 * A plain function called inside the markup, not a component, so it must not use hooks. Callers
 * put void before their dialog calls, which drops the promise on purpose and fits the () => void
 * type.
 */
function opener(label: string, open: () => void): ReactNode {
  return <PrimaryTextButton label={label} filled={false} onPressed={open} />;
}

/** The dialogs, each opened by a button; what they give back shows in their buttons or the note. */
function DialogOpeners({ note }: { note: Note }): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  // DialogPanel is drawn straight into the page here, without being opened, so its look can be
  // seen next to the buttons.
  return (
    <GallerySection title="Dialogs">
      <MessageDialogOpeners note={note} />
      <PickerDialogOpeners />
      <DialogPanel width={320} padding="16px 20px">
        <span style={textCss(kitText(fontSize.md, 400, colors.colors.textPrimary))}>{main.restSettingsLabel}</span>
      </DialogPanel>
    </GallerySection>
  );
}

/** The confirmation, the sheet and the two-sides notice. */
function MessageDialogOpeners({ note }: { note: Note }): ReactNode {
  const { main, common } = useKitTexts();
  const dark = useIsDarkTheme();
  // These hooks return functions to call later. They have to run at render, since a hook cannot be
  // called from inside a press handler.
  const confirm = useShowConfirmDialog();
  const showSheet = useShowSheet();
  const twoSides = useShowTwoSidesInfo();
  // Only the confirmation's answer is used: it is written into the note as it comes, for example
  // "confirmed: true". The sheet and the two-sides notice are opened and their results ignored.
  return (
    <GalleryRow>
      {opener(
        common.buttonDelete,
        () =>
          void confirm({
            picture: dark ? 'assets/images/adviceDark.svg' : 'assets/images/advice.svg',
            message: main.restDayMsg,
            confirmLabel: common.buttonDelete,
            destructive: true,
          }).then((yes) => note(`confirmed: ${yes}`)),
      )}
      {opener(common.buttonOk, () => void showSheet(main.restDayMsg))}
      {opener(main.twoSidesInfoMsg, () => void twoSides())}
    </GalleryRow>
  );
}

/** The rest time, theme and level pickers; each button shows what was last picked. */
function PickerDialogOpeners(): ReactNode {
  const { main, theme } = useKitTexts();
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  // present is given a function that builds the dialog and receives close. Whatever the dialog
  // passes to close becomes the promise's value, which is how a picked number or level gets back
  // to this component.
  const dialogs = useDialogs();
  // Seeds the rest dialog and also forms its button's label, so picking 20 changes the label and
  // makes the next opening start at 20.
  const [rest, setRest] = useState(10);
  // Index into the options array, in the order system, light, dark. It only marks the selection
  // inside the dialog; the gallery's real theme does not change.
  const [themeIndex, setThemeIndex] = useState(0);
  const [level, setLevel] = useState<TrainingLevel>('medium');
  // Each answer is compared with undefined, and that case leaves the state as it was. A plain
  // truth test would not do, because the first option has index 0: going from dark (2) back to
  // system (0) would be ignored.
  return (
    <GalleryRow>
      {opener(
        main.getSecondsWithPostfix(rest, main.secondsPostfix),
        () =>
          void dialogs
            .present<number>(
              (close) => (
                <DialogFrame backgroundColor={colors.colors.background}>
                  <div style={{ padding: space.xl }}>
                    <RestTimeDialog initialSeconds={rest} onDone={(seconds) => close(seconds)} />
                  </div>
                </DialogFrame>
              ),
              { label: main.restSettingsLabel },
            )
            .then((seconds) => seconds !== undefined && setRest(seconds)),
      )}
      {opener(
        main.profileItemTheme,
        () =>
          void dialogs
            .present<number>(
              (close) => (
                <OptionListDialog
                  picturePath={dark ? 'assets/images/themePopupDark.svg' : 'assets/images/themePopup.svg'}
                  title={main.profileItemTheme}
                  options={[theme.systemThemeName, theme.lightThemeName, theme.darkThemeName]}
                  selectedIndex={themeIndex}
                  close={close}
                />
              ),
              { label: main.profileItemTheme },
            )
            .then((index) => index !== undefined && setThemeIndex(index)),
      )}
      {opener(
        main.levelMediumTitle,
        () =>
          void dialogs
            .present<TrainingLevel>((close) => (
              <LevelPickerSheet currentLevel={level} cycle={1} planDays={samplePlanDays} close={close} />
            ))
            .then((chosen) => chosen !== undefined && setLevel(chosen)),
      )}
    </GalleryRow>
  );
}

/**
 * Covers two ways of setting a start position: the hour and speed wheels get an initialValue, the
 * minute wheel a controller. The minute wheel is also the only one marked looping.
 */
function Wheels({ note }: { note: Note }): ReactNode {
  const { main } = useKitTexts();
  // Created in a state initialiser so that one controller lasts as long as the component. Written
  // directly in the body, a new one would be made on every render and the wheel would be handed a
  // different object each time.
  const [minuteController] = useState(() => new WheelController(30));
  return (
    <GallerySection title="Wheels">
      <GalleryRow>
        <WheelFadeMask>
          <div style={{ display: 'flex', gap: space.xxl, paddingInline: space.sm }}>
            <FramedWheelPicker
              items={hours}
              initialValue="08"
              width={84}
              label={main.restSettingsLabel}
              onChanged={(hour) => note(`hour ${hour}`)}
            />
            <FramedWheelPicker
              items={minutes}
              looping
              controller={minuteController}
              width={84}
              label={main.secondsPostfix}
              onChanged={(minute) => note(`minute ${minute}`)}
            />
          </div>
        </WheelFadeMask>
        <div style={{ paddingInline: space.sm }}>
          <FramedWheelPicker
            items={speeds}
            initialValue={100}
            width={100}
            toText={(speed) => main._getExerciseSpeedView(real(speed / 100))}
            label={main.speedValueWheelPopupMsg}
            onChanged={(speed) => note(`speed ${speed}`)}
          />
        </div>
      </GalleryRow>
    </GallerySection>
  );
}

/**
 * The first status label has a lastSyncDate and the second has none, which shows both wordings.
 * Tapping the first starts or stops its rotation; the second never rotates and only writes a note.
 */
function SyncAndFields({ note }: { note: Note }): ReactNode {
  const { main } = useKitTexts();
  const [syncing, setSyncing] = useState(false);
  // Also drives the error row under the field: the message is there while the title is exactly '',
  // goes at the first character, even a space, and returns when the field is emptied.
  const [title, setTitle] = useState('');
  const [email, setEmail] = useState('');
  // The last TrainingEditorRow has an error text and hidden set together, so it shows what the row
  // does when it has something to say but is told to hide.
  return (
    <GallerySection title="Sync status, avatar and fields">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: space.md,
          padding: space.md,
          borderRadius: radius.md,
          background: cssColor(fixedColors.accent),
        }}
      >
        <AvatarView width={60} height={60} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <SyncStatusLabel
            lastSyncDate={galleryNow}
            iconColor={fixedColors.white}
            textStyle={kitText(fontSize.sm, 400, fixedColors.white)}
            rotating={syncing}
            onTap={() => setSyncing((s) => !s)}
          />
          <SyncStatusLabel
            iconColor={fixedColors.white}
            textStyle={kitText(fontSize.sm, 400, fixedColors.white)}
            rotating={false}
            onTap={() => note('sync now')}
          />
        </div>
      </div>
      <TrainingTitleField hint={main.predefinedCourse30days} value={title} onChange={setTitle} />
      <TrainingEditorRow errorText={title === '' ? main.restDayMsg : undefined} hidden={false} />
      <ProfileEmailRow label={main.profileItemMyProfile} value={email} onChange={setEmail} />
      <TrainingEditorRow errorText={main.restDayMsg} hidden />
    </GallerySection>
  );
}

/**
 * SegmentedChoice is given the constant value "woman", so choosing the other segment writes
 * "segment man" to the note but does not change the value passed in. The switch next to it does
 * keep its state.
 */
function ChoicesAndShimmer({ note }: { note: Note }): ReactNode {
  const { main } = useKitTexts();
  // onToggle is used without an argument here, so the new state is worked out by flipping the
  // latest one.
  const [enabled, setEnabled] = useState(true);
  // The shimmer items contain empty boxes of 150 by 90, since without content there would be
  // nothing to give them a size. Both stand in one ShimmerScope, which holds the highlight colour
  // for them.
  return (
    <GallerySection title="Choices, switch and shimmer">
      <GalleryRow>
        <SegmentedChoice
          values={['man', 'woman']}
          labels={[main.levelLowTitle, main.levelHighTitle]}
          value="woman"
          label={main.profileItemMyParameters}
          onChanged={(sex) => note(`segment ${sex}`)}
        />
        <ReminderEnabledSwitch
          enabled={enabled}
          reminderUid="gallery"
          label={main.profileItemNotifications}
          onToggle={() => setEnabled((on) => !on)}
        />
      </GalleryRow>
      <ShimmerScope highlightColor={fixedColors.white}>
        <div style={{ display: 'flex', gap: space.md }}>
          <ShimmerItem radius={10}>
            <div style={{ width: 150, height: 90 }} />
          </ShimmerItem>
          <ShimmerItem radius={10}>
            <div style={{ width: 150, height: 90 }} />
          </ShimmerItem>
        </div>
      </ShimmerScope>
    </GallerySection>
  );
}

/**
 * The tutorial sample depends on order and positioning. The hint comes after TutorialBackdrop and
 * has position: relative, so it is painted over a backdrop that sets no z-index. The outer box is
 * positioned as well, to be the reference for anything placed absolutely inside it.
 */
function Decorations(): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  // The automatic start margin pushes the hint, 67% wide, to the end side with 5 pixels left over,
  // and being a logical margin it switches sides in right-to-left text. overflow: hidden cuts the
  // bubbles and the backdrop to the rounded corners of their boxes.
  return (
    <GallerySection title="Pointer, bubbles and tutorial">
      <GalleryRow>
        <TrianglePointer colour={fixedColors.accent} size={10} />
        <TrianglePointer colour={fixedColors.red} size={10} />
      </GalleryRow>
      <div
        style={{
          height: 160,
          borderRadius: radius.md,
          overflow: 'hidden',
          background: cssColor(colors.colors.cardBackground),
        }}
      >
        <WarmupBubbles>
          <div style={{ padding: space.lg, ...textCss(kitText(fontSize.xl, 400, colors.colors.textPrimary)) }}>
            {main.beginBtnLabel}
          </div>
        </WarmupBubbles>
      </div>
      <div style={{ position: 'relative', padding: space.lg, borderRadius: radius.md, overflow: 'hidden' }}>
        <TutorialBackdrop />
        <div style={{ position: 'relative', width: '67%', marginInlineStart: 'auto', marginInlineEnd: 5 }}>
          <MyParametersTutorialHint message={main.myParametersTutorialMsg} />
        </div>
      </div>
    </GallerySection>
  );
}
