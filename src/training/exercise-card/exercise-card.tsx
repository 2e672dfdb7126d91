/*
 * Draws one exercise of a list as a row of fixed height. The outer component owns the frame and
 * the marks, and hands the rest to two private components: a tappable body with figure, name and
 * count, and a column with up to two action buttons. The mode decides what the buttons look like
 * and are called, while the callbacks decide whether they appear at all. No state is kept here:
 * selection, replacement and favourites all arrive through props, and taps go back out through the
 * callbacks.
 */
import { fontSize, radius, shadow, space, stroke } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { RoundIconButton } from '../../ui_kit/buttons/icon-buttons';
import { useShowTwoSidesInfo } from '../../ui_kit/dialogs/dialog-openers';
import { VectorAnimationView } from '../../ui_kit/figure/vector-animation-view';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { exerciseAnimationAsset } from '../exercise-animation';
import { isTwoSidedExercise } from '../exercise-catalogue';
import type { Exercise } from '../exercise';
import { exerciseCountLabel, exerciseDisplayName } from './exercise-texts';

/**
 * Selecting turns the second button into technique info and enables the selection border. Editing
 * turns the first button into delete. Viewing shows the favourite and replace buttons.
 */
export type ExerciseMode = 'view' | 'select' | 'edit';

export interface ExerciseCardProps {
  exercise: Exercise;
  fill: Argb;
  /**
   * Has a visible effect in select mode alone; in the other modes the border stays transparent.
   */
  selected: boolean;
  replaced: boolean;
  mode: ExerciseMode;
  /**
   * Seconds for an exercise counted in time, repetitions otherwise. A count of 75 on a timed
   * exercise is therefore labelled as one minute fifteen.
   */
  count: number;
  shadow: boolean;
  /** Whether the figure moves (once the page's opening has finished). */
  animate?: boolean;
  /**
   * Also serves as the delete action in edit mode, so the caller must act according to the mode it
   * passed. Without it a small spacer takes the button's place.
   */
  onFavourite?: () => void;
  /**
   * Means info in select mode and replace in the other two. Without it nothing is drawn in its
   * place.
   */
  onSwapOrInfo?: () => void;
  /**
   * Leaving it out disables the body button; the action buttons and the two-sides mark keep
   * working.
   */
  onTap?: () => void;
  /** In edit mode: the drag handle's own pointer handling. */
  dragHandle?: ReactNode;
}

/** The card's own figures: its height, its figure's square, the inset of the two-sides mark. */
const cardSizes = { height: 117, figure: 97, markInset: 4 } as const;

/** One exercise of a list: its figure, name and count, and the actions of its mode. */
export function ExerciseCard(props: ExerciseCardProps): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  // Called for every card, even one without the mark, because hooks must run in the same order on
  // each render.
  const showTwoSides = useShowTwoSidesInfo();
  const { exercise, mode } = props;
  // The border is always drawn and merely changes colour, so selecting a card does not shift its
  // content. The relative position anchors the two-sides mark, which lies over the corner of the
  // figure. That mark is a sibling of the body button rather than a child, since buttons may not
  // be nested, and so pressing it does not also run the card's tap. The drag handle is drawn
  // whenever it is given, whatever the mode.
  return (
    <div
      className="exercise-card"
      data-kind={exercise.classify}
      style={{
        position: 'relative',
        height: cardSizes.height,
        boxSizing: 'border-box',
        borderRadius: radius.lg,
        background: cssColor(props.fill),
        border: `${stroke.thin}px solid ${mode === 'select' && props.selected ? cssColor(colors.colors.accent) : 'transparent'}`,
        boxShadow: props.shadow ? shadow.card : undefined,
        display: 'flex',
        alignItems: 'center',
        gap: space.sm,
        paddingInline: space.sm,
      }}
    >
      {props.dragHandle}
      <ExerciseCardBody exercise={exercise} count={props.count} animate={props.animate} onTap={props.onTap} />
      <ExerciseCardActions
        exercise={exercise}
        mode={mode}
        onFavourite={props.onFavourite}
        onSwapOrInfo={props.onSwapOrInfo}
      />
      {props.replaced ? (
        <AssetIcon path="assets/icons/bookmark.svg" size={20} color={colors.colors.accent} label={main.replaceButton} />
      ) : null}
      {isTwoSidedExercise(exercise.classify) ? (
        <button
          type="button"
          className="kit-reset kit-tappable"
          aria-label={main.twoSidesInfoMsg}
          onClick={() => void showTwoSides()}
          style={{ position: 'absolute', top: cardSizes.markInset, insetInlineStart: cardSizes.markInset }}
        >
          <AssetIcon path="assets/icons/two_sides.svg" size={20} color={colors.colors.accent} />
        </button>
      ) : null}
    </div>
  );
}

/** The card's tappable part: the figure's square beside the name and the count. */
function ExerciseCardBody(props: Pick<ExerciseCardProps, 'exercise' | 'count' | 'animate' | 'onTap'>): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  const { exercise } = props;
  const text = colors.colors.textPrimary;
  // Also used as the view's key, so a card that receives another exercise with a different asset
  // mounts a fresh animation instead of updating the old one.
  const asset = exerciseAnimationAsset(exercise.classify);
  // Animation is held back just for an explicit false; leaving the prop out means the figure
  // moves. Until then the square keeps its size and background, so the text beside it does not
  // jump when the figure appears. The zero minimum widths let a long name shrink and wrap, clamped
  // to four lines, instead of pushing the actions out of the row.
  return (
    <button
      type="button"
      className="kit-reset kit-tappable"
      disabled={props.onTap === undefined}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space.smPlus,
        flex: 1,
        minWidth: 0,
        height: '100%',
        textAlign: 'start',
      }}
    >
      <span
        style={{
          width: cardSizes.figure,
          height: cardSizes.figure,
          flexShrink: 0,
          borderRadius: radius.md,
          overflow: 'hidden',
          background: cssColor(colors.colors.cardBackground),
        }}
      >
        {props.animate === false ? null : <VectorAnimationView key={asset} asset={asset} />}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: space.xsPlus, minWidth: 0 }}>
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...textCss(kitText(fontSize.sm, 500, text)),
          }}
        >
          {exerciseDisplayName(main, exercise.classify)}
        </span>
        <span className="exercise-count" style={textCss(kitText(fontSize.sm, 400, text))}>
          {exerciseCountLabel(main, exercise.counter, props.count)}
        </span>
      </span>
    </button>
  );
}

/** The mode's actions at the card's end: favourite (delete in edit mode) over info or replace. */
function ExerciseCardActions(
  props: Pick<ExerciseCardProps, 'exercise' | 'mode' | 'onFavourite' | 'onSwapOrInfo'>,
): ReactNode {
  const colors = useAppColors();
  const { main, common } = useKitTexts();
  const { exercise, mode } = props;
  const text = colors.colors.textPrimary;
  // Edit mode is tested first, so a favourite exercise still shows the delete icon there. The icon
  // colour and the label below repeat that test and must change together with it.
  const favouriteIcon =
    mode === 'edit'
      ? 'assets/icons/clear.svg'
      : exercise.isFavorite
        ? 'assets/icons/favorite.svg'
        : 'assets/icons/favorite_border.svg';
  return (
    <span style={{ display: 'flex', flexDirection: 'column', gap: space.sm }}>
      {props.onFavourite ? (
        <RoundIconButton
          icon={favouriteIcon}
          iconSize={25}
          iconColor={exercise.isFavorite && mode !== 'edit' ? colors.colors.accent : text}
          label={mode === 'edit' ? common.buttonDelete : main.exerciseFavouriteGroup}
          onPressed={props.onFavourite}
        />
      ) : (
        <span style={{ height: space.smPlus }} />
      )}
      {props.onSwapOrInfo ? (
        <RoundIconButton
          icon={mode === 'select' ? 'assets/icons/info.svg' : 'assets/icons/swap_horiz.svg'}
          iconSize={25}
          iconColor={mode === 'edit' ? text : colors.colors.accent}
          label={mode === 'select' ? main.technique : main.replaceButton}
          onPressed={props.onSwapOrInfo}
        />
      ) : null}
    </span>
  );
}
