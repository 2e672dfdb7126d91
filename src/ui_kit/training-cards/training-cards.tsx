/*
 * Draws the cards and day headings of training lists from plain props, with colours and wording
 * taken from the kit's scope. The live training card works out its total time before handing its
 * figures to the shared row, and passes presses back through the caller's callbacks. The card for
 * a deleted training offers no action, and the two day headings share one props shape but differ
 * in colours and spacing.
 */
import { fontSize, radius, space } from '../tokens';
import type { ReactNode } from 'react';
import { cssColor, fixedColors, type Argb } from '../app-colors';
import { assetUrl } from '../asset-icon';
import type { PressAction } from '../buttons/kit-button';
import { RoundIconButton } from '../buttons/icon-buttons';
import { primaryButton } from '../buttons/primary-buttons';
import { TappableSurface } from '../buttons/tappable-surface';
import { kitText, textCss } from '../kit-css';
import { useKitTexts } from '../kit-texts';
import { useAppColors } from '../kit-theme-scope';
import { AssetIcon } from '../asset-icon';
import { formatMonthDay } from '../../core/dates/date-patterns';
import { durationWithRests } from './duration-with-rests';
import { FigureRow, type DurationFormatter } from './figure-row';
import { OneLineText } from '../one-line-text';
import '../kit.css';

export interface TrainingCardProps {
  title: string;
  /** The exercises' own time in seconds, without rests. */
  exerciseSeconds: number;
  /**
   * Used twice: shown as a figure, and to work out how many rests the total time holds.
   */
  exerciseCount: number;
  calories: number;
  /**
   * The length of one rest, not their sum. With 600 seconds of exercises, 3 exercises and a rest
   * of 30, the card shows 600 + 30 * 2 = 660 seconds; with one exercise or none, no rest is added.
   */
  restSeconds: number;
  /**
   * Receives the total with rests, not exerciseSeconds alone.
   */
  formatDuration: DurationFormatter;
  onRemove?: PressAction;
  /** The remove icon's accessible name, when the card's title should be in it. */
  removeLabel?: string;
  /** A tap on the card (outside its buttons): opens the training's page. */
  onOpen?: PressAction;
  onStart?: PressAction;
}

/** One custom training: title and remove icon, its figures and a Start button. */
export function TrainingCard(props: TrainingCardProps): ReactNode {
  const colors = useAppColors();
  const { main, common } = useKitTexts();
  // The title is held to 70% of the row and the empty flex span takes up the slack, which pushes
  // the remove button to the far end however short the title is. The remove label falls back to
  // the general delete text only when none is passed; an empty string would be kept.
  return (
    <TappableSurface
      colour={colors.colors.cardBackground}
      radius={15}
      padding={15}
      onTap={props.onOpen}
      label={props.title}
      className="kit-training-card"
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <OneLineText style={{ width: '70%', ...textCss(kitText(fontSize.lg, 400, colors.colors.textPrimary)) }}>
            {props.title}
          </OneLineText>
          <span style={{ flex: 1 }} />
          <RoundIconButton
            icon="assets/icons/clear.svg"
            iconSize={25}
            iconColor={colors.colors.textSecondary}
            diameter={30}
            onPressed={props.onRemove}
            label={props.removeLabel ?? common.buttonDelete}
          />
        </div>
        <FigureRow
          durationSeconds={durationWithRests(props.exerciseSeconds, props.restSeconds, props.exerciseCount)}
          exerciseCount={props.exerciseCount}
          calories={props.calories}
          iconColor={fixedColors.accent}
          formatDuration={props.formatDuration}
        />
        {primaryButton(fixedColors.accent, main.beginBtnLabel, props.onStart, { height: 40, cornerRadius: 10 })}
      </div>
    </TappableSurface>
  );
}

/** A history entry whose training no longer exists. */
export function DeletedTrainingCard(props: { title: string }): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  // The title is cut after two lines. The -webkit-box display, the clamp, the vertical orientation
  // and the hidden overflow work only together, so dropping one of them lets a long title run on.
  // The picture has an empty alt because the text below it already tells that the training is
  // gone, and a screen reader then skips it.
  return (
    <div
      className="kit-deleted-training"
      style={{
        background: cssColor(colors.colors.cardBackground),
        borderRadius: radius.lg,
        padding: 15,
        display: 'flex',
        flexDirection: 'column',
        gap: 15,
      }}
    >
      <span
        style={{
          textAlign: 'start',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          ...textCss(kitText(fontSize.lg, 400, colors.colors.textPrimary)),
        }}
      >
        {props.title}
      </span>
      <img src={assetUrl('assets/icons/not_exist.svg')} alt="" style={{ alignSelf: 'center', height: 72 }} />
      <span style={{ textAlign: 'center', ...textCss(kitText(fontSize.md, 400, colors.colors.textSecondary)) }}>
        {main.trainingDeletedBtnLabel}
      </span>
    </div>
  );
}

interface DayHeaderProps {
  date: Date;
  /**
   * Shown as passed in; the headings do not add up the day's trainings themselves.
   */
  kcal: number;
}

/** The head of a training day's card: the date and the day's kilocalories, white on the accent. */
export function TrainingDayHeader(props: DayHeaderProps): ReactNode {
  const { main } = useKitTexts();
  // One fixed colour for the text and the flame icon, so both stay white in either brightness,
  // matching the fixed accent behind them.
  const white = fixedColors.white;
  // Only the two top corners are rounded, so the heading can sit flush on what follows it. The
  // corner and padding properties are logical ones, which follow the reading direction without a
  // separate right-to-left case.
  return (
    <div
      className="kit-day-header"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: space.sm,
        background: cssColor(fixedColors.accent),
        borderStartStartRadius: 15,
        borderStartEndRadius: 15,
        paddingInline: 30,
        paddingBlock: 10,
        ...textCss(kitText(fontSize.md, 500, white)),
      }}
    >
      <span>{formatMonthDay(props.date, main.localeName)}</span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: space.xs }}>
        <AssetIcon path="assets/icons/flame.svg" size={20} color={white} />
        {main.kcalCountShort(props.kcal)}
      </span>
    </div>
  );
}

/** The head of a history day's card, on the given colour. */
export function HistoryDayHeader(props: DayHeaderProps & { backgroundColor: Argb }): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  // The background comes from the caller but the text takes the scheme's primary colour, so the
  // colour passed in has to contrast with that text in both the light and the dark scheme.
  return (
    <div
      className="kit-day-header"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: space.sm,
        background: cssColor(props.backgroundColor),
        borderStartStartRadius: 10,
        borderStartEndRadius: 10,
        paddingInline: space.lg,
        paddingBlock: 10,
        ...textCss(kitText(fontSize.md, 500, colors.colors.textPrimary)),
      }}
    >
      <span>{formatMonthDay(props.date, main.localeName)}</span>
      <span>{main.kcalCountShort(props.kcal)}</span>
    </div>
  );
}
