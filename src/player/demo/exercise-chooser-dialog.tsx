/*
 * Draws the list of exercises as a card and answers with the one that is tapped. It keeps no
 * state: the caller supplies the exercises, the current choice and the close callback, and a tap
 * hands the exercise object straight back. The card is limited to 80% of the viewport's height;
 * the list may shrink below its content and scrolls within the card, so the title stays in view.
 */
import { fontSize, radius, space } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import type { Exercise } from '../../training';
import { cssColor } from '../../ui_kit/app-colors';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { PlayerIcon } from '../player-page';
import { exerciseDisplayName } from '../../training';

export interface ExerciseChooserDialogProps {
  /**
   * Shown in the order given. Each classify must occur once, since it is the key of its row.
   */
  exercises: readonly Exercise[];
  /**
   * Left out while nothing has been chosen; then no row is marked.
   */
  selected?: Exercise;
  /** Closes the dialog with the tapped exercise. */
  close: (exercise: Exercise) => void;
}

/** The picker's own figures: its width, a row's height, and the gap beside and the space under a row's icon. */
const chooserSizes = { width: 320, rowHeight: 50, rowGap: 5, rowBottom: 7 } as const;

/** The speech page's exercise picker: a card with its title and one 50-high row per exercise. */
export function ExerciseChooserDialog(props: ExerciseChooserDialogProps): ReactNode {
  const { main } = useKitTexts();
  const { colors } = useAppColors();
  // One literal for the heading and the list's accessible name, so the two stay the same.
  const title = 'Упражнения';
  return (
    <div
      className="exercise-chooser"
      style={{
        width: chooserSizes.width,
        maxWidth: '100%',
        maxHeight: '80vh',
        boxSizing: 'border-box',
        borderRadius: radius.md,
        paddingBlock: space.mdPlus,
        background: cssColor(colors.background),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <h2
        style={{
          margin: `${space.smPlus}px 0 ${space.mdPlus}px`,
          textAlign: 'center',
          ...textCss(kitText(fontSize.lg, 700, colors.textPrimary)),
        }}
      >
        {title}
      </h2>
      <ul
        aria-label={title}
        style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', minHeight: 0, flexShrink: 1 }}
      >
        {props.exercises.map((exercise) => {
          // Compared by classify rather than by object, because the caller may build new Exercise
          // objects each time the dialog opens. With selected undefined the right side is
          // undefined and no row matches.
          const chosen = exercise.classify === props.selected?.classify;
          // The chosen row is marked twice, by its fill for the eye and by aria-current for
          // assistive technology. With border-box sizing the 50 high row includes the 7 of bottom
          // padding, which leaves 43 for the icon and name; a name too long for the row ends in an
          // ellipsis.
          return (
            <li key={exercise.classify}>
              <button
                type="button"
                className="kit-reset kit-tappable"
                aria-current={chosen ? 'true' : undefined}
                onClick={() => props.close(exercise)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: chooserSizes.rowGap,
                  width: '100%',
                  height: chooserSizes.rowHeight,
                  paddingInline: space.lg,
                  paddingBlockEnd: chooserSizes.rowBottom,
                  boxSizing: 'border-box',
                  textAlign: 'start',
                  background: chosen ? cssColor(colors.quietFill) : 'transparent',
                  ...textCss(kitText(fontSize.md, 400, colors.textPrimary)),
                }}
              >
                <PlayerIcon path="assets/icons/gym.svg" size={24} />
                <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {exerciseDisplayName(main, exercise.classify)}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
