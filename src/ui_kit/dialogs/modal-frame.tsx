import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import './modal-frame.css';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusablesOf(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter((element) => !element.closest('[inert]'));
}

/** Where a modal view stands: centred, or as a sheet along the bottom edge. */
export type ModalPlacement = 'centre' | 'bottom';

export interface ModalFrameProps {
  children?: ReactNode;
  /** Closes the dialog without a value: Escape or the system back, and a tap on the barrier unless it is fixed. */
  onDismiss: () => void;
  /** False: a tap outside the dialog does nothing (Escape and Back still close it). */
  barrierDismissible?: boolean;
  placement?: ModalPlacement;
  /** The dialog's accessible name, or the id of the element that names it. */
  label?: string;
  labelledBy?: string;
  /** Draws the given panel itself (the kit's dialog views draw their own). */
  bare?: boolean;
  className?: string;
}

/**
 * Moves the focus into the dialog at its opening, brings back focus that leaves it while it is the
 * topmost, and gives it back to where it was on close.
 */
function useFocusKeptInside(dialog: RefObject<HTMLDivElement | null>): void {
  // Taken before the page below turns inert, which moves the focus away from it.
  const [previous] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );
  useEffect(() => {
    const root = dialog.current;
    if (!root) return;
    (focusablesOf(root)[0] ?? root).focus();
    const isTopmost = () => {
      const frames = root.ownerDocument.querySelectorAll('.kit-modal');
      return frames[frames.length - 1] === root;
    };
    const keepFocus = (event: FocusEvent) => {
      if (!isTopmost() || !(event.target instanceof Node) || root.contains(event.target)) return;
      (focusablesOf(root)[0] ?? root).focus();
    };
    root.ownerDocument.addEventListener('focusin', keepFocus);
    return () => {
      root.ownerDocument.removeEventListener('focusin', keepFocus);
      if (previous && previous.isConnected) previous.focus();
    };
    // Once, at mount; the opener is read at the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Tab and Shift+Tab go round the dialog's controls and never out of it. */
function keepTabInside(root: HTMLElement, event: KeyboardEvent<HTMLDivElement>): void {
  const focusables = focusablesOf(root);
  const first = focusables[0];
  const last = focusables[focusables.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = root.ownerDocument.activeElement;
  if (event.shiftKey && (active === first || active === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * A modal dialog over the page: focus moves into it, Tab and Shift+Tab stay inside it, focus that
 * leaves it is brought back, Escape and (unless `barrierDismissible` is false) a tap on the barrier
 * dismiss it, and on close the focus returns to where it was.
 */
export function ModalFrame(props: ModalFrameProps): ReactNode {
  const dialog = useRef<HTMLDivElement>(null);
  const dismiss = useRef(props.onDismiss);
  useEffect(() => {
    dismiss.current = props.onDismiss;
  });
  useFocusKeptInside(dialog);
  const tapOnBarrier = useRef(false);

  const headingId = useId();
  const [headingLabel, setHeadingLabel] = useState<string | undefined>(undefined);
  // A dialog given no name is named by its first heading, else by its first paragraph (a question).
  useEffect(() => {
    const root = dialog.current;
    if (!root || props.label !== undefined || props.labelledBy !== undefined) return;
    const heading =
      root.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]') ?? root.querySelector<HTMLElement>('p');
    if (!heading) return;
    if (!heading.id) heading.id = headingId;
    setHeadingLabel(heading.id);
  }, [props.label, props.labelledBy, headingId]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const root = dialog.current;
    if (!root) return;
    if (event.key === 'Escape') {
      event.stopPropagation();
      dismiss.current();
      return;
    }
    if (event.key === 'Tab') keepTabInside(root, event);
  };

  return (
    <div
      className={`kit-modal-barrier${props.placement === 'bottom' ? ' kit-modal-barrier-bottom' : ''}`}
      // A click goes to the element holding both its press and its release, so a press on OK or a
      // wheel released beside the dialog is a click here too, and so is a press here released on the
      // dialog: only a tap both begun and ended on the barrier dismisses.
      onPointerDown={(event) => {
        tapOnBarrier.current = event.target === event.currentTarget;
      }}
      onPointerUp={(event) => {
        tapOnBarrier.current &&= event.target === event.currentTarget;
      }}
      // A press beside the dialog keeps the focus in it, so Escape and Tab still reach it.
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) event.preventDefault();
      }}
      onClick={(event) => {
        const tapped = tapOnBarrier.current && event.target === event.currentTarget;
        tapOnBarrier.current = false;
        if (tapped && props.barrierDismissible !== false) dismiss.current();
      }}
    >
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        aria-labelledby={props.labelledBy ?? (props.label === undefined ? headingLabel : undefined)}
        tabIndex={-1}
        className={`kit-modal${props.bare ? ' kit-modal-bare' : ''}${props.placement === 'bottom' ? ' kit-modal-sheet' : ''}${props.className ? ` ${props.className}` : ''}`}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        {props.children}
      </div>
    </div>
  );
}
