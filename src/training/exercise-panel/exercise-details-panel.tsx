/*
 * Draws the bottom sheet that explains one catalogue exercise and presents it as a dialog answered
 * with yes or no. The hook at the end opens the panel and hands it the dialog's close function;
 * the confirm button calls it with true, the cancel button with nothing, and the hook turns the
 * outcome into a boolean. The sheet frame and the headed texts are exported on their own, and the
 * panel for a run's warm-up and stretching items is built from them too. The favourite mark lives
 * in two places: local state draws the icon, while an event to the favourites bloc changes the
 * stored one.
 */
import { fontSize, radius, shadow, space, stroke } from '../../ui_kit/tokens';
import { panelSizes } from './exercise-panel-sizes';
import { useCallback, useState, type ReactNode } from 'react';

import { cssColor } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { RoundIconButton } from '../../ui_kit/buttons/icon-buttons';
import { PrimaryTextButton } from '../../ui_kit/buttons/primary-buttons';
import { useDialogs } from '../../ui_kit/dialog-host';
import { VectorAnimationView } from '../../ui_kit/figure/vector-animation-view';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { exerciseAnimationAsset } from '../exercise-animation';
import {
  exerciseDisplayName,
  exerciseStartingPositionText,
  exerciseTechniqueText,
} from '../exercise-card/exercise-texts';
import { ExerciseFavoriteBloc } from '../exercise-favorite-bloc';
import type { ExerciseWithSpecific } from '../exercise-with-specific';
import { useProvided } from '../../core/services/provider-scope';

/** The sheet's frame: 90 % of the screen, rounded top corners, a soft shadow. */
export function PanelSheet(props: { className: string; children?: ReactNode }): ReactNode {
  // The sheet is a flex column of fixed height with its overflow hidden, so a child that should
  // scroll has to take the remaining height itself, as PanelTextColumn does.
  const colors = useAppColors();
  return (
    <div
      className={props.className}
      style={{
        position: 'fixed',
        insetInline: 0,
        bottom: 0,
        height: '90%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: `${radius.xl}px ${radius.xl}px 0 0`,
        background: cssColor(colors.colors.cardBackground),
        boxShadow: shadow.sheet,
        overflow: 'hidden',
      }}
    >
      {props.children}
    </div>
  );
}

/** The scrolling column under a sheet's figure: the count row, the name and the texts. */
export function PanelTextColumn(props: { children: ReactNode }): ReactNode {
  // Taking the free height and scrolling inside it works only within a flex column of bounded
  // height such as PanelSheet; in a parent without a height limit the column would grow instead of
  // scroll.
  return (
    <div
      style={{ flex: 1, overflowY: 'auto', padding: space.lg, display: 'flex', flexDirection: 'column', gap: space.md }}
    >
      {props.children}
    </div>
  );
}

/** A section's heading with its icon in the accent. */
function PanelHeading(props: { icon: string; title: string }): ReactNode {
  const colors = useAppColors();
  return (
    <h3
      style={{
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        gap: space.sm,
        ...textCss(kitText(fontSize.md, 500, colors.colors.textPrimary)),
      }}
    >
      <AssetIcon path={props.icon} size={24} color={colors.colors.accent} />
      {props.title}
    </h3>
  );
}

/** A name, the starting position and the technique under their headings, scrolling under what comes first (a count row). */
export function PanelTexts(props: {
  name: string;
  startingPosition: string;
  technique: string;
  children?: ReactNode;
}): ReactNode {
  // The two section titles are looked up here, while the name and both paragraphs arrive as
  // finished text. That lets catalogue exercises and run items share the layout although their
  // texts come from different lookups.
  const colors = useAppColors();
  const { main } = useKitTexts();
  const text = colors.colors.textPrimary;
  return (
    <PanelTextColumn>
      {props.children}
      <h2 style={{ margin: 0, ...textCss(kitText(fontSize.xl, 500, text)) }}>{props.name}</h2>
      <PanelHeading icon="assets/icons/accessibility.svg" title={main.startingPosition} />
      <p style={{ margin: 0, ...textCss(kitText(fontSize.sm, 400, text)) }}>{props.startingPosition}</p>
      <PanelHeading icon="assets/icons/directions_run.svg" title={main.technique} />
      <p style={{ margin: 0, ...textCss(kitText(fontSize.sm, 400, text)) }}>{props.technique}</p>
    </PanelTextColumn>
  );
}

/**
 * One catalogue exercise in detail, with Cancel and a confirm button of the caller's label; the
 * favourite mark follows the favourites holder.
 */
export function ExerciseDetailsPanel(props: {
  /**
   * Its favourite mark only seeds the local state when the panel mounts. A different exercise
   * passed to a mounted panel would change the texts and the animation but not the icon.
   */
  exercise: ExerciseWithSpecific;
  confirmLabel: string;
  /**
   * Called with true to confirm and with no argument to cancel.
   */
  close: (confirmed?: boolean) => void;
}): ReactNode {
  const colors = useAppColors();
  const { main, common } = useKitTexts();
  const dark = useIsDarkTheme();
  // The favourites bloc is optional: without a provider the panel still renders, and the favourite
  // button gets no press handler.
  const favourites = useProvided(ExerciseFavoriteBloc, { optional: true });
  const kind = props.exercise.exercise.classify;
  // The toggle flips the stored mark; the sheet shows the flip at once.
  const [favourite, setFavourite] = useState(props.exercise.exercise.isFavorite);
  // Also serves as the key of the animation view, so another asset mounts a fresh view instead of
  // reusing the running one.
  const asset = exerciseAnimationAsset(kind);
  return (
    <PanelSheet className="exercise-details-panel">
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', paddingTop: space.md }}>
        <span style={{ position: 'absolute', insetInlineEnd: panelSizes.cornerInset, top: panelSizes.cornerInset }}>
          <RoundIconButton
            icon={favourite ? 'assets/icons/favorite.svg' : 'assets/icons/favorite_border.svg'}
            iconSize={25}
            iconColor={favourite ? colors.colors.accent : colors.colors.textPrimary}
            label={main.exerciseFavouriteGroup}
            onPressed={
              favourites
                ? () => {
                    // The event names the kind and not the wanted mark: the bloc reads the stored
                    // mark and saves its opposite. The icon and the store agree as long as the
                    // exercise handed in carried the stored mark.
                    favourites.add({ type: 'ExerciseFavoriteToggled', classify: kind });
                    // Flips from the latest state rather than the rendered value, so two quick
                    // presses go from false to true and back to false.
                    setFavourite((mark) => !mark);
                  }
                : undefined
            }
          />
        </span>
        <div style={{ width: panelSizes.figure, height: panelSizes.figure }}>
          <VectorAnimationView key={asset} asset={asset} />
        </div>
      </div>
      <div style={{ height: stroke.hairline, background: cssColor(colors.colors.accent) }} />
      <PanelTexts
        name={exerciseDisplayName(main, kind)}
        startingPosition={exerciseStartingPositionText(main, kind)}
        technique={exerciseTechniqueText(main, kind)}
      />
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: space.lg, padding: space.lg }}
      >
        {/* The outlined accent label is too faint on the dark sheet: it is filled there. */}
        <PrimaryTextButton
          label={common.buttonCancel}
          filled={dark}
          width={140}
          height={40}
          onPressed={() => props.close()}
        />
        <PrimaryTextButton
          label={props.confirmLabel}
          filled
          width={140}
          height={40}
          onPressed={() => props.close(true)}
        />
      </div>
    </PanelSheet>
  );
}

/** Opens the details sheet of an exercise: true when the confirm button closed it. */
export function useOpenExerciseDetails(): (exercise: ExerciseWithSpecific, confirmLabel: string) => Promise<boolean> {
  const dialogs = useDialogs();
  const { main } = useKitTexts();
  // The callback keeps its identity while the dialogs and the texts stay the same, so it can stand
  // in a caller's dependency list without causing needless runs.
  return useCallback(
    async (exercise, confirmLabel) => {
      // The promise settles when the dialog is closed, with the value that was given to the close
      // function.
      const answer = await dialogs.present<boolean>(
        (close) => <ExerciseDetailsPanel exercise={exercise} confirmLabel={confirmLabel} close={close} />,
        { label: exerciseDisplayName(main, exercise.exercise.classify) },
      );
      // Cancel closes without a value, so the strict comparison turns undefined, like anything
      // else but true, into false.
      return answer === true;
    },
    [dialogs, main],
  );
}
