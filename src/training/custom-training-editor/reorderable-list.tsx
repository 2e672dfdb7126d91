import { shadow, space } from '../../ui_kit/tokens';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import { dropIndex, dropSlot, rowShift, type RowBox } from './drag-reorder';

/** How long a finger or the mouse rests on an entry before it is picked up. */
export const longPressMs = 500;
/** How far the pointer may wander during the long press before it counts as a scroll instead. */
const pressSlop = 10;
/** The gap between two entries of the list. */
const rowGap = 10;

interface Press {
  readonly index: number;
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly timer: TimerHandle;
}

interface Drag {
  readonly index: number;
  readonly pointerId: number;
  readonly startY: number;
  readonly rows: readonly RowBox[];
  readonly offset: number;
}

export interface ReorderableListProps<T> {
  readonly entries: readonly T[];
  readonly keyOf: (entry: T) => string;
  /** One entry's view; its handle moves it with the arrow keys (`moveBy`). */
  readonly render: (entry: T, index: number, moveBy: (places: number) => void) => ReactNode;
  /** An entry was dropped into a slot between the rows as they were (0 above the first, n below the last). */
  readonly onDrop: (from: number, slot: number) => void;
  readonly clock: Clock;
  readonly className?: string;
}

/** The handlers every row of the list takes from the drag. */
interface RowHandlers {
  readonly down: (index: number) => (event: PointerEvent<HTMLLIElement>) => void;
  readonly move: (event: PointerEvent<HTMLLIElement>) => void;
  readonly up: (event: PointerEvent<HTMLLIElement>) => void;
  readonly cancel: () => void;
  readonly clickCapture: (event: MouseEvent<HTMLLIElement>) => void;
}

/**
 * While an entry is held, a finger's move drags it instead of scrolling the page. The listener is
 * there from the finger's press, so the first move after the pick-up is held too.
 */
function useTouchHold(dragging: RefObject<Drag | undefined>): { hold: () => void; release: () => void } {
  const [holdTouch] = useState(() => (event: TouchEvent) => {
    if (dragging.current) event.preventDefault();
  });
  const release = () => document.removeEventListener('touchmove', holdTouch);
  useEffect(() => release, []); // eslint-disable-line react-hooks/exhaustive-deps
  return { hold: () => document.addEventListener('touchmove', holdTouch, { passive: false }), release };
}

/**
 * The drag itself: a long press lifts the entry (its rows' boxes measured then), the pointer's moves
 * carry it, letting go drops it into its slot; moving too far before the pick-up lets the page scroll.
 * One machine over the rows' elements and the held press and drag, which all its handlers share.
 */
function usePressAndDrag<T>(
  props: ReorderableListProps<T>,
  rows: RefObject<Map<string, HTMLLIElement>>,
): { drag: Drag | undefined; handlers: RowHandlers } {
  const press = useRef<Press | undefined>(undefined);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const dragging = useRef<Drag | undefined>(undefined);
  // A drop ends with a click on whatever lies under the pointer: it is swallowed, up to the next press.
  const swallowClick = useRef(false);
  const { clock } = props;
  const touch = useTouchHold(dragging);

  const setDragging = (next: Drag | undefined) => {
    dragging.current = next;
    setDrag(next);
  };
  const cancelPress = () => {
    if (press.current) clock.clearTimeout(press.current.timer);
    press.current = undefined;
  };
  useEffect(() => () => cancelPress(), []); // eslint-disable-line react-hooks/exhaustive-deps

  const lift = (index: number, pointerId: number, startY: number) => {
    press.current = undefined;
    const boxes = props.entries.map((entry) => rowBox(rows.current.get(props.keyOf(entry))));
    capturePointer(rows.current.get(props.keyOf(props.entries[index]!)), pointerId);
    setDragging({ index, pointerId, startY, rows: boxes, offset: 0 });
  };

  const handlers: RowHandlers = {
    down: (index) => (event) => {
      // The click that ends a drop came before this press.
      swallowClick.current = false;
      if (event.button !== 0 || dragging.current || press.current) return;
      if (event.pointerType === 'touch') touch.hold();
      const { pointerId, clientX, clientY } = event;
      const timer = clock.setTimeout(() => lift(index, pointerId, clientY), longPressMs);
      press.current = { index, pointerId, startX: clientX, startY: clientY, timer };
    },
    move: (event) => {
      const held = dragging.current;
      if (held && event.pointerId === held.pointerId) {
        setDragging({ ...held, offset: event.clientY - held.startY });
        return;
      }
      const pending = press.current;
      if (
        pending &&
        event.pointerId === pending.pointerId &&
        Math.hypot(event.clientX - pending.startX, event.clientY - pending.startY) > pressSlop
      )
        cancelPress();
    },
    up: (event) => {
      cancelPress();
      touch.release();
      const held = dragging.current;
      if (!held || event.pointerId !== held.pointerId) return;
      setDragging(undefined);
      swallowClick.current = true;
      const to = dropIndex(held.rows, held.index, event.clientY - held.startY);
      if (to !== held.index) props.onDrop(held.index, dropSlot(held.index, to));
    },
    cancel: () => {
      cancelPress();
      touch.release();
      setDragging(undefined);
    },
    clickCapture: (event) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
  return { drag, handlers };
}

/** A row's box as it is now on the screen (empty for a row not shown). */
function rowBox(row: HTMLLIElement | undefined): RowBox {
  const box = row?.getBoundingClientRect();
  return { top: box?.top ?? 0, height: box?.height ?? 0 };
}

/** The lifted row takes the pointer's further events. */
function capturePointer(row: HTMLLIElement | undefined, pointerId: number): void {
  try {
    row?.setPointerCapture(pointerId);
  } catch {
    // The pointer is gone already: the drag ends at its next event.
  }
}

/** An entry moved by the keyboard keeps the focus on its handle, once the list shows it in its new place. */
function useFocusAfterMove<T>(
  entries: readonly T[],
  rows: RefObject<Map<string, HTMLLIElement>>,
): (key: string, before: readonly T[]) => void {
  const [focusAfterMove, setFocusAfterMove] = useState<{ key: string; before: readonly T[] } | undefined>(undefined);
  const focusDone = useRef<object | undefined>(undefined);
  useLayoutEffect(() => {
    if (!focusAfterMove || focusDone.current === focusAfterMove || entries === focusAfterMove.before) return;
    focusDone.current = focusAfterMove;
    rows.current.get(focusAfterMove.key)?.querySelector<HTMLElement>('.drag-handle')?.focus();
  }, [focusAfterMove, entries, rows]);
  return (key, before) => setFocusAfterMove({ key, before });
}

/**
 * A vertical list whose entries are picked up by a long press and dragged to a new place: the
 * picked entry follows the pointer and the others make room; letting go drops it there. Moving
 * before the press has lasted scrolls the page as usual.
 */
export function ReorderableList<T>(props: ReorderableListProps<T>): ReactNode {
  const rows = useRef(new Map<string, HTMLLIElement>());
  const { drag, handlers } = usePressAndDrag(props, rows);
  const focusAfterMove = useFocusAfterMove(props.entries, rows);
  const target = drag ? dropIndex(drag.rows, drag.index, drag.offset) : undefined;
  const step = drag ? (drag.rows[drag.index]?.height ?? 0) + rowGap : 0;
  return (
    <ol
      className={props.className}
      style={{
        listStyle: 'none',
        margin: 0,
        padding: `0 ${space.lg}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: rowGap,
      }}
    >
      {props.entries.map((entry, index) => {
        const key = props.keyOf(entry);
        const lifted = drag?.index === index;
        const moveBy = (places: number) => {
          const to = index + places;
          if (to < 0 || to >= props.entries.length) return;
          focusAfterMove(key, props.entries);
          props.onDrop(index, dropSlot(index, to));
        };
        return (
          <li
            key={key}
            ref={(element) => {
              if (element) rows.current.set(key, element);
              else rows.current.delete(key);
            }}
            data-dragging={lifted ? 'true' : undefined}
            onPointerDown={handlers.down(index)}
            onPointerMove={handlers.move}
            onPointerUp={handlers.up}
            onPointerCancel={handlers.cancel}
            onContextMenu={(event) => event.preventDefault()}
            onClickCapture={handlers.clickCapture}
            style={rowStyle(
              drag,
              index,
              drag && target !== undefined && !lifted ? rowShift(index, drag.index, target, step) : 0,
            )}
          >
            {props.render(entry, index, moveBy)}
          </li>
        );
      })}
    </ol>
  );
}

/** A row's place while an entry is dragged: the lifted one follows the pointer, the others slide aside. */
function rowStyle(drag: Drag | undefined, index: number, shift: number): CSSProperties {
  const lifted = drag?.index === index;
  return {
    position: 'relative',
    zIndex: lifted ? 3 : undefined,
    transform: lifted ? `translateY(${drag.offset}px) scale(1.02)` : shift ? `translateY(${shift}px)` : undefined,
    transition: drag && !lifted ? 'transform 150ms ease-out' : 'none',
    filter: lifted ? shadow.lifted : undefined,
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  };
}
