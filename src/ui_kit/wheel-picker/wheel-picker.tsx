import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Clock } from '../../platform/clock/clock';
import { cssColor, type AppTextStyle } from '../app-colors';
import {
  cylinderRow,
  easeOut,
  itemIndexOfRow,
  middleRow,
  paintedRows,
  recentredRow,
  rowCount,
  rowDistance,
  rowForItem,
  rowOffset,
  startRow,
  stepRow,
  turnProgress,
  wheelEdgePadding,
  wheelHeight,
  wheelItemExtent,
  wheelKeySteps,
  wheelTextScale,
} from './wheel-arithmetic';
import { useFigureAnimationEnvironment } from '../figure/figure-scope';
import { WheelController, type WheelPosition } from './wheel-controller';
import './wheel-picker.css';

export interface WheelPickerProps {
  items: readonly string[];
  selectedStyle: AppTextStyle;
  otherStyle: AppTextStyle;
  /** Told the item's text each time another item comes to the middle. */
  onSelected?: (item: string) => void;
  width: number;
  looping?: boolean;
  controller?: WheelController;
  /** The starting item when no controller is given. */
  initialIndex?: number;
  /** The accessible name of the wheel. */
  label: string;
}

function rowText(style: AppTextStyle): { fontSize: string; fontWeight: number; color?: string } {
  return {
    fontSize: `${style.fontSize * wheelTextScale}px`,
    fontWeight: style.fontWeight,
    color: style.color === undefined ? undefined : cssColor(style.color),
  };
}

/** The rows' elements, drawn on the cylinder for a scroll offset: only the window of rows near the middle is touched. */
function useCylinder(rows: number): {
  paint: (offset: number) => void;
  rowRef: (row: number) => (element: HTMLElement | null) => void;
} {
  const rowElements = useRef(new Map<number, HTMLElement>());
  const paint = (offset: number) => {
    const { first, last } = paintedRows(offset, rows);
    for (let row = first; row <= last; row++) {
      const element = rowElements.current.get(row);
      if (!element) continue;
      const { angle, visible } = cylinderRow(rowDistance(row, offset));
      element.style.transform = `perspective(2000px) rotateX(${-angle}rad)`;
      element.style.visibility = visible ? 'visible' : 'hidden';
    }
  };
  const rowRef = (row: number) => (element: HTMLElement | null) => {
    if (element) rowElements.current.set(row, element);
    else rowElements.current.delete(row);
  };
  return { paint, rowRef };
}

/** What a turn needs of the wheel besides its scroll box: how it follows each new offset, and the clock. */
interface TurnTrack {
  readonly follow: () => void;
  readonly clock: Clock;
}

/**
 * A turn to a row over a time, eased out, its progress read off the app's clock at each frame.
 * Scroll snapping is off while it runs; `target` is the row a turn in progress is heading for.
 */
function useTurn(
  scrollerRef: RefObject<HTMLDivElement | null>,
  track: TurnTrack,
): {
  animateToRow: (row: number, durationMs: number) => void;
  target: RefObject<number | undefined>;
  stop: () => void;
} {
  const animation = useRef(0);
  const target = useRef<number | undefined>(undefined);
  const animateToRow = (row: number, durationMs: number) => {
    const box = scrollerRef.current;
    if (!box) return;
    cancelAnimationFrame(animation.current);
    target.current = row;
    const from = box.scrollTop;
    const to = rowOffset(row);
    const started = track.clock.monotonicMs();
    box.style.scrollSnapType = 'none';
    const frame = () => {
      const t = turnProgress(track.clock.monotonicMs() - started, durationMs);
      box.scrollTop = from + (to - from) * easeOut(t);
      track.follow();
      if (t < 1) animation.current = requestAnimationFrame(frame);
      else {
        box.style.scrollSnapType = '';
        target.current = undefined;
      }
    };
    animation.current = requestAnimationFrame(frame);
  };
  return { animateToRow, target, stop: () => cancelAnimationFrame(animation.current) };
}

/** The wheel's moves as the controller asks for them, attached once per controller. */
interface WheelMoves {
  readonly scrollToRow: (row: number) => void;
  readonly animateToRow: (row: number, durationMs: number) => void;
  readonly count: number;
  readonly looping: boolean;
}

/** Lends the controller the wheel's position; the moves it calls are always the latest render's. */
function useControllerPosition(
  controller: WheelController,
  moves: WheelMoves,
  middle: RefObject<number>,
  stop: () => void,
): void {
  const latest = useRef(moves);
  useLayoutEffect(() => {
    latest.current = moves;
  });
  useEffect(() => {
    const toRow = (index: number) => rowForItem(index, middle.current, latest.current.count, latest.current.looping);
    const position: WheelPosition = {
      jumpToItem: (index) => latest.current.scrollToRow(toRow(index)),
      animateToItem: (index, durationMs) => latest.current.animateToRow(toRow(index), durationMs),
    };
    const detach = controller.attach(position);
    return () => {
      detach();
      stop();
    };
    // The middle row is one ref for the wheel's life, and the stop of the first render cancels the same frame as any later one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
}

/** What the settle of a looping wheel reads: its box, its middle row and how it jumps to a row. */
interface LoopSettle {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly middle: RefObject<number>;
  readonly count: number;
  readonly looping: boolean;
  readonly scrollToRow: (row: number) => void;
}

/** At rest a looping wheel moves back to the middle copy; the same item stays in the middle. */
function useLoopSettle(wheel: LoopSettle): void {
  useEffect(() => {
    const box = wheel.scroller.current;
    if (!box || !wheel.looping) return;
    const settle = () => {
      const home = recentredRow(wheel.middle.current, wheel.count, true);
      if (home !== wheel.middle.current) wheel.scrollToRow(home);
    };
    box.addEventListener('scrollend', settle);
    return () => box.removeEventListener('scrollend', settle);
  });
}

/** What the view of the wheel takes from its scroll machine. */
interface WheelScroll {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly rows: number;
  /** The item whose row is drawn as chosen: none until the wheel first turns when no start was given. */
  readonly selectedIndex: number | undefined;
  /** The item in the middle, told to assistive technology. */
  readonly middleIndex: number;
  readonly follow: () => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
  readonly rowRef: (row: number) => (element: HTMLElement | null) => void;
}

/**
 * The scroll machine: the middle row follows the box's offset (the chosen item told once per change),
 * the controller and the keys turn it, and a looping wheel settles back to its middle copy.
 */
function useWheelScroll(props: WheelPickerProps): WheelScroll {
  const looping = props.looping === true;
  const count = props.items.length;
  const rows = rowCount(count, looping);
  const [selectedIndex, setSelectedIndex] = useState(() => props.controller?.initialItem ?? props.initialIndex);
  const [ownController] = useState(() => props.controller ?? new WheelController(selectedIndex ?? 0));
  const controller = props.controller ?? ownController;
  const scroller = useRef<HTMLDivElement>(null);
  const { clock } = useFigureAnimationEnvironment();
  const cylinder = useCylinder(rows);
  const firstRow = startRow(controller.initialItem, count, looping);
  const middle = useRef(firstRow);
  const reported = useRef(itemIndexOfRow(firstRow, count));
  const onSelected = useRef(props.onSelected);
  const [middleIndex, setMiddleIndex] = useState(() => itemIndexOfRow(firstRow, count));

  const follow = () => {
    const box = scroller.current;
    if (!box) return;
    cylinder.paint(box.scrollTop);
    const row = middleRow(box.scrollTop, rows);
    middle.current = row;
    const index = itemIndexOfRow(row, count);
    if (index === reported.current) return;
    reported.current = index;
    setSelectedIndex(index);
    setMiddleIndex(index);
    onSelected.current?.(props.items[index] ?? '');
  };
  const scrollToRow = (row: number) => {
    if (!scroller.current) return;
    scroller.current.scrollTop = rowOffset(row);
    follow();
  };
  const turn = useTurn(scroller, { follow, clock });
  useLayoutEffect(() => {
    onSelected.current = props.onSelected;
  });
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    box.scrollTop = rowOffset(middle.current);
    cylinder.paint(box.scrollTop);
    // Set once for the first layout; later turns come from the user or the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useControllerPosition(
    controller,
    { scrollToRow, animateToRow: turn.animateToRow, count, looping },
    middle,
    turn.stop,
  );
  useLoopSettle({ scroller, middle, count, looping, scrollToRow });

  const onKeyDown = (event: KeyboardEvent) => {
    const steps = wheelKeySteps(event.key);
    if (steps === undefined) return;
    event.preventDefault();
    // Presses during a turn add to where the turn is going, not to where it is.
    turn.animateToRow(stepRow(turn.target.current ?? middle.current, steps, rows, looping), 150);
  };
  return { scroller, rows, selectedIndex, middleIndex, follow, onKeyDown, rowRef: cylinder.rowRef };
}

/**
 * The value wheel: items turn on a cylinder, snap to whole rows, and the middle one is chosen.
 * Keyboard: the arrow keys turn it by one row, Page Up/Down by five.
 */
export function WheelPicker(props: WheelPickerProps): ReactNode {
  const { items } = props;
  const count = items.length;
  const { scroller, rows, selectedIndex, middleIndex: current, follow, onKeyDown, rowRef } = useWheelScroll(props);
  return (
    <div
      ref={scroller}
      className="kit-wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={props.label}
      aria-valuetext={items[current]}
      aria-valuenow={current}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      onScroll={follow}
      onKeyDown={onKeyDown}
      style={{ width: props.width, height: wheelHeight, paddingBlock: wheelEdgePadding() }}
    >
      {Array.from({ length: rows }, (_, row) => {
        const index = itemIndexOfRow(row, count);
        const selected = index === selectedIndex;
        return (
          <div
            key={row}
            ref={rowRef(row)}
            className="kit-wheel-row"
            data-selected={selected || undefined}
            aria-hidden="true"
            style={{ height: wheelItemExtent, ...rowText(selected ? props.selectedStyle : props.otherStyle) }}
          >
            {items[index]}
          </div>
        );
      })}
    </div>
  );
}
