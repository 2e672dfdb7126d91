/*
 * Shows the warm-up or stretching items of a run as pages in the shared panel sheet. The panel
 * keeps the id of the selected item and derives its position from the list on each render. The
 * item goes to the details part and the position to the action row, whose arrows send the
 * neighbour's id back to change the selection. The helpers at the top choose the animation and
 * texts by the item's kind.
 */
import { fontSize, space, stroke } from '../../ui_kit/tokens';
import { panelSizes } from './exercise-panel-sizes';
import { useState, type ReactNode } from 'react';
import { cssColor } from '../../ui_kit/app-colors';
import { RoundIconButton } from '../../ui_kit/buttons/icon-buttons';
import { PrimaryTextButton } from '../../ui_kit/buttons/primary-buttons';
import { VectorAnimationView } from '../../ui_kit/figure/vector-animation-view';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import { stretchingAnimationAsset, warmupAnimationAsset } from '../exercise-animation';
import {
  stretchingStartingPositionText,
  stretchingTechniqueText,
  warmupStartingPositionText,
  warmupTechniqueText,
} from '../exercise-card/exercise-texts';
import { PanelSheet, PanelTexts } from './exercise-details-panel';
import { PanelCountRow } from './panel-count-row';
import type { ExerciseItem } from './exercise-item';

/**
 * Checking the kind also narrows the type of classify, so each lookup receives the enum it is
 * written for. A further kind added to the union would need its own branch here and in itemTexts.
 */
function itemAsset(item: ExerciseItem): string {
  return item.kind === 'warmup' ? warmupAnimationAsset(item.classify) : stretchingAnimationAsset(item.classify);
}

function itemTexts(main: MainTexts, item: ExerciseItem): { startingPosition: string; technique: string } {
  return item.kind === 'warmup'
    ? {
        startingPosition: warmupStartingPositionText(main, item.classify),
        technique: warmupTechniqueText(main, item.classify),
      }
    : {
        startingPosition: stretchingStartingPositionText(main, item.classify),
        technique: stretchingTechniqueText(main, item.classify),
      };
}

/**
 * The warm-up or stretching exercises of a run, one a page: the animation, the count, the name,
 * the starting position and the technique; arrows to page, and Close.
 */
export function ExerciseItemsPanel(props: {
  items: readonly ExerciseItem[];
  /**
   * The zero-based page to open on. It is read at mount only; paging afterwards goes through the
   * selected id.
   */
  index: number;
  close: () => void;
}): ReactNode {
  const colors = useAppColors();
  // The selection is held as an id, so the same exercise stays open if the list is reordered. A
  // start index outside the list falls back to the first item: index 7 of 5 items reads undefined
  // and takes the id of item 0. An empty list leaves the id undefined.
  const [selectedId, setSelectedId] = useState(() => props.items[props.index]?.id ?? props.items[0]?.id);
  // findIndex gives -1 when the selected item has left the list; the maximum with 0 turns that
  // into the first page.
  const index = Math.max(
    0,
    props.items.findIndex((item) => item.id === selectedId),
  );
  const current = props.items[index];
  // Reached only with an empty list, because the index is otherwise 0 or a found position. The
  // return stands after the hooks, which must run in the same order on every render.
  if (!current) return null;
  const asset = itemAsset(current);
  return (
    <PanelSheet className="exercise-items-panel">
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: space.md }}>
        <div style={{ width: panelSizes.figure, height: panelSizes.figure }}>
          <VectorAnimationView key={asset} asset={asset} />
        </div>
      </div>
      <div style={{ height: stroke.hairline, background: cssColor(colors.colors.accent) }} />
      <ItemDetails item={current} />
      <ItemActions items={props.items} index={index} onSelect={setSelectedId} close={props.close} />
    </PanelSheet>
  );
}

/** The run's own count (no plus and minus here), the name, the starting position and the technique. */
function ItemDetails(props: { item: ExerciseItem }): ReactNode {
  const { item } = props;
  const { main } = useKitTexts();
  const { startingPosition, technique } = itemTexts(main, item);
  return (
    <PanelTexts name={item.name} startingPosition={startingPosition} technique={technique}>
      <PanelCountRow counter={item.counter} amount={item.amount} />
    </PanelTexts>
  );
}

/** The arrows to the previous and next item around the position, and Close. */
function ItemActions(props: {
  items: readonly ExerciseItem[];
  /**
   * Zero-based, while the position text counts from one: index 0 of 5 items is passed on as 1 and
   * 5.
   */
  index: number;
  onSelect: (id: ExerciseItem['id']) => void;
  close: () => void;
}): ReactNode {
  const { items, index } = props;
  const colors = useAppColors();
  const { main } = useKitTexts();
  // Builds one arrow; by is -1 for the previous item and 1 for the next, and its sign also picks
  // the label.
  const arrow = (by: number, icon: string) => {
    // Past either end the lookup gives undefined: index 0 with -1 reads items[-1], and the last
    // index with 1 reads items[length]. The arrow then gets no press handler, so paging stops at
    // the ends and does not wrap.
    const next = items[index + by];
    return (
      <RoundIconButton
        icon={icon}
        iconSize={20}
        iconColor={colors.colors.white}
        fillColor={colors.colors.accent}
        label={by < 0 ? main.previousExerciseBtnLabel : main.nextExerciseBtnLabel}
        onPressed={next ? () => props.onSelect(next.id) : undefined}
      />
    );
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: space.lg, padding: space.lg }}>
      {/* Right to left, the row and its arrows turn round: previous stays at the start. */}
      {arrow(-1, 'assets/icons/keyboard_arrow_left.svg')}
      <span className="panel-position" style={textCss(kitText(fontSize.md, 500, colors.colors.textPrimary))}>
        {main.positionExerciseInTraining(index + 1, items.length)}
      </span>
      {arrow(1, 'assets/icons/keyboard_arrow_right.svg')}
      <PrimaryTextButton label={main.closeButton} filled width={140} height={40} onPressed={props.close} />
    </div>
  );
}
