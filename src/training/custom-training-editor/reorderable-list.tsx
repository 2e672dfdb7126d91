import { shadow, space } from '../../ui_kit/tokens';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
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

/**
 * A vertical list whose entries are picked up by a long press and dragged to a new place: the
 * picked entry follows the pointer and the others make room; letting go drops it there. Moving
 * before the press has lasted scrolls the page as usual.
 */
export function ReorderableList<T>(props: ReorderableListProps<T>): ReactNode {
  const rows = useRef(new Map<string, HTMLLIElement>());
  const press = useRef<Press | undefined>(undefined);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const dragging = useRef<Drag | undefined>(undefined);
  // A drop ends with a click on whatever lies under the pointer: it is swallowed, up to the next press.
  const swallowClick = useRef(false);
  // An entry moved by the keyboard keeps the focus on its handle.
  const [focusAfterMove, setFocusAfterMove] = useState<{ key: string; before: readonly T[] } | undefined>(undefined);
  const focusDone = useRef<object | undefined>(undefined);
  const { clock } = props;

  const setDragging = (next: Drag | undefined) => {
    dragging.current = next;
    setDrag(next);
  };
  const cancelPress = () => {
    if (press.current) clock.clearTimeout(press.current.timer);
    press.current = undefined;
  };
  useEffect(() => () => cancelPress(), []); // eslint-disable-line react-hooks/exhaustive-deps

  // While an entry is held, a finger's move drags it instead of scrolling the page. The listener
  // is there from the finger's press, so the first move after the pick-up is held too.
  const [holdTouch] = useState(() => (event: TouchEvent) => {
    if (dragging.current) event.preventDefault();
  });
  const releaseTouch = () => document.removeEventListener('touchmove', holdTouch);
  useEffect(() => releaseTouch, []); // eslint-disable-line react-hooks/exhaustive-deps

  useLayoutEffect(() => {
    // Once the list shows the entry in its new place.
    if (!focusAfterMove || focusDone.current === focusAfterMove || props.entries === focusAfterMove.before) return;
    focusDone.current = focusAfterMove;
    rows.current.get(focusAfterMove.key)?.querySelector<HTMLElement>('.drag-handle')?.focus();
  }, [focusAfterMove, props.entries]);

  const lift = (index: number, pointerId: number, startY: number) => {
    press.current = undefined;
    const boxes = props.entries.map((entry) => {
      const box = rows.current.get(props.keyOf(entry))?.getBoundingClientRect();
      return { top: box?.top ?? 0, height: box?.height ?? 0 };
    });
    const row = rows.current.get(props.keyOf(props.entries[index]!));
    try {
      row?.setPointerCapture(pointerId);
    } catch {
      // The pointer is gone already: the drag ends at its next event.
    }
    setDragging({ index, pointerId, startY, rows: boxes, offset: 0 });
  };

  const down = (index: number) => (event: PointerEvent<HTMLLIElement>) => {
    // The click that ends a drop came before this press.
    swallowClick.current = false;
    if (event.button !== 0 || dragging.current || press.current) return;
    if (event.pointerType === 'touch') document.addEventListener('touchmove', holdTouch, { passive: false });
    const { pointerId, clientX, clientY } = event;
    const timer = clock.setTimeout(() => lift(index, pointerId, clientY), longPressMs);
    press.current = { index, pointerId, startX: clientX, startY: clientY, timer };
  };
  const move = (event: PointerEvent<HTMLLIElement>) => {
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
  };
  const up = (event: PointerEvent<HTMLLIElement>) => {
    cancelPress();
    releaseTouch();
    const held = dragging.current;
    if (!held || event.pointerId !== held.pointerId) return;
    setDragging(undefined);
    swallowClick.current = true;
    const to = dropIndex(held.rows, held.index, event.clientY - held.startY);
    if (to !== held.index) props.onDrop(held.index, dropSlot(held.index, to));
  };
  const cancel = () => {
    cancelPress();
    releaseTouch();
    setDragging(undefined);
  };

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
        const shift = drag && target !== undefined && !lifted ? rowShift(index, drag.index, target, step) : 0;
        const moveBy = (places: number) => {
          const to = index + places;
          if (to < 0 || to >= props.entries.length) return;
          setFocusAfterMove({ key, before: props.entries });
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
            onPointerDown={down(index)}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={cancel}
            onContextMenu={(event) => event.preventDefault()}
            onClickCapture={(event) => {
              if (!swallowClick.current) return;
              swallowClick.current = false;
              event.preventDefault();
              event.stopPropagation();
            }}
            style={{
              position: 'relative',
              zIndex: lifted ? 3 : undefined,
              transform: lifted
                ? `translateY(${drag.offset}px) scale(1.02)`
                : shift
                  ? `translateY(${shift}px)`
                  : undefined,
              transition: drag && !lifted ? 'transform 150ms ease-out' : 'none',
              filter: lifted ? shadow.lifted : undefined,
              userSelect: 'none',
              WebkitUserSelect: 'none',
              WebkitTouchCallout: 'none',
            }}
          >
            {props.render(entry, index, moveBy)}
          </li>
        );
      })}
    </ol>
  );
}
