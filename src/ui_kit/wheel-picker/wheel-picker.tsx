import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { cssColor, type AppTextStyle } from '../app-colors';
import {
  cylinderRow,
  easeOut,
  itemIndexOfRow,
  middleRow,
  recentredRow,
  rowCount,
  rowForItem,
  rowOffset,
  startRow,
  stepRow,
  wheelEdgePadding,
  wheelHeight,
  wheelItemExtent,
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

/**
 * The value wheel: items turn on a cylinder, snap to whole rows, and the middle one is chosen.
 * Keyboard: the arrow keys turn it by one row, Page Up/Down by five.
 */
export function WheelPicker(props: WheelPickerProps): ReactNode {
  const { items, width } = props;
  const looping = props.looping === true;
  const count = items.length;
  const rows = rowCount(count, looping);
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(
    () => props.controller?.initialItem ?? props.initialIndex,
  );
  const [ownController] = useState(() => props.controller ?? new WheelController(selectedIndex ?? 0));
  const controller = props.controller ?? ownController;
  const scroller = useRef<HTMLDivElement>(null);
  const { clock } = useFigureAnimationEnvironment();
  const rowElements = useRef(new Map<number, HTMLElement>());
  const firstRow = startRow(controller.initialItem, count, looping);
  const middle = useRef(firstRow);
  const reported = useRef(itemIndexOfRow(firstRow, count));
  const animation = useRef(0);
  /** The row a turn in progress is heading for. */
  const target = useRef<number | undefined>(undefined);
  const onSelected = useRef(props.onSelected);
  const [middleIndex, setMiddleIndex] = useState(() => itemIndexOfRow(firstRow, count));

  const paint = (offset: number) => {
    const centre = offset + wheelHeight / 2;
    const first = Math.max(0, Math.floor(offset / wheelItemExtent) - 4);
    const last = Math.min(rows - 1, first + 12);
    for (let row = first; row <= last; row++) {
      const element = rowElements.current.get(row);
      if (!element) continue;
      const distance = wheelEdgePadding() + row * wheelItemExtent + wheelItemExtent / 2 - centre;
      const { angle, visible } = cylinderRow(distance);
      element.style.transform = `perspective(2000px) rotateX(${-angle}rad)`;
      element.style.visibility = visible ? 'visible' : 'hidden';
    }
  };

  const follow = () => {
    const box = scroller.current;
    if (!box) return;
    paint(box.scrollTop);
    const row = middleRow(box.scrollTop, rows);
    middle.current = row;
    const index = itemIndexOfRow(row, count);
    if (index === reported.current) return;
    reported.current = index;
    setSelectedIndex(index);
    setMiddleIndex(index);
    onSelected.current?.(items[index] ?? '');
  };

  const scrollToRow = (row: number) => {
    const box = scroller.current;
    if (!box) return;
    box.scrollTop = rowOffset(row);
    follow();
  };

  const animateToRow = (row: number, durationMs: number) => {
    const box = scroller.current;
    if (!box) return;
    cancelAnimationFrame(animation.current);
    target.current = row;
    const from = box.scrollTop;
    const to = rowOffset(row);
    // A turn's progress is read off the app's clock at each frame.
    const started = clock.monotonicMs();
    box.style.scrollSnapType = 'none';
    const frame = () => {
      const t = durationMs <= 0 ? 1 : (clock.monotonicMs() - started) / durationMs;
      box.scrollTop = from + (to - from) * easeOut(t);
      follow();
      if (t < 1) animation.current = requestAnimationFrame(frame);
      else {
        box.style.scrollSnapType = '';
        target.current = undefined;
      }
    };
    animation.current = requestAnimationFrame(frame);
  };

  const latest = useRef({ scrollToRow, animateToRow, count, looping });
  useLayoutEffect(() => {
    latest.current = { scrollToRow, animateToRow, count, looping };
    onSelected.current = props.onSelected;
  });

  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    box.scrollTop = rowOffset(middle.current);
    paint(box.scrollTop);
    // Set once for the first layout; later turns come from the user or the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const position: WheelPosition = {
      jumpToItem: (index) => {
        const { count: n, looping: loops } = latest.current;
        latest.current.scrollToRow(rowForItem(index, middle.current, n, loops));
      },
      animateToItem: (index, durationMs) => {
        const { count: n, looping: loops } = latest.current;
        latest.current.animateToRow(rowForItem(index, middle.current, n, loops), durationMs);
      },
    };
    const detach = controller.attach(position);
    return () => {
      detach();
      cancelAnimationFrame(animation.current);
    };
  }, [controller]);

  useEffect(() => {
    const box = scroller.current;
    if (!box || !looping) return;
    // At rest a looping wheel moves back to the middle copy; the same item stays in the middle.
    const settle = () => {
      const home = recentredRow(middle.current, count, true);
      if (home !== middle.current) scrollToRow(home);
    };
    box.addEventListener('scrollend', settle);
    return () => box.removeEventListener('scrollend', settle);
  });

  const onKeyDown = (event: KeyboardEvent) => {
    const steps = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 }[event.key];
    if (steps === undefined) return;
    event.preventDefault();
    // Presses during a turn add to where the turn is going, not to where it is.
    animateToRow(stepRow(target.current ?? middle.current, steps, rows, looping), 150);
  };

  const current = middleIndex;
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
      style={{ width, height: wheelHeight, paddingBlock: wheelEdgePadding() }}
    >
      {Array.from({ length: rows }, (_, row) => {
        const index = itemIndexOfRow(row, count);
        const selected = index === selectedIndex;
        return (
          <div
            key={row}
            ref={(element) => {
              if (element) rowElements.current.set(row, element);
              else rowElements.current.delete(row);
            }}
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
