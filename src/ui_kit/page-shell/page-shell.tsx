import { useRef, type PointerEvent, type ReactNode } from 'react';
import { PageTapTracker, shouldClearFocus } from './page-focus-rule';

/** What takes the focus when pressed. */
const focusableSelector = 'input, textarea, select, button, a[href], [tabindex], [contenteditable]';

/** The attribute that marks a keep-focus area; only this exact marker counts. */
const keepFocusAttribute = 'data-kit-keep-focus';

/** Marks a view whose taps must not take the keyboard away (a code field and the link beside it). */
export function KeepFocusArea(props: { children?: ReactNode }): ReactNode {
  // A browser moves the focus to a pressed button; inside the area the focus stays where it was.
  return (
    <div
      {...{ [keepFocusAttribute]: '' }}
      style={{ display: 'contents' }}
      onMouseDown={(event) => {
        if (!(event.target instanceof Element) || !isEditableText(event.target)) event.preventDefault();
      }}
    >
      {props.children}
    </div>
  );
}

function isEditableText(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    const textual = ['text', 'email', 'password', 'search', 'tel', 'url', 'number', ''].includes(element.type);
    return textual && !element.readOnly && !element.disabled;
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/** The hit path from the element at the point up to (and without) the page root. */
function hitPath(page: HTMLElement, x: number, y: number): Element[] {
  const path: Element[] = [];
  let node: Element | null = page.ownerDocument.elementFromPoint(x, y);
  while (node && node !== page && page.contains(node)) {
    path.push(node);
    node = node.parentElement;
  }
  return path;
}

/**
 * The page wrapper: a tap outside text fields and keep-focus areas takes the focus away from what
 * holds it inside the page, which hides the keyboard. It only watches the pointer, never consumes it.
 */
export function PageShell(props: { children?: ReactNode }): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  const tracker = useRef(new PageTapTracker());
  const position = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
  const check = (x: number, y: number) => {
    const root = page.current;
    if (!root) return;
    const path = hitPath(root, x, y);
    const active = root.ownerDocument.activeElement;
    const clear = shouldClearFocus({
      hitEditableText: path.some(isEditableText),
      hitKeepFocusArea: path.some((element) => element.hasAttribute(keepFocusAttribute)),
      scopeHoldsPrimaryFocus: active === root,
      focusInsideScope: active !== null && active !== root && root.contains(active),
    });
    if (clear && active instanceof HTMLElement) active.blur();
  };
  return (
    <div
      ref={page}
      className="kit-page-shell"
      tabIndex={-1}
      style={{ height: '100%', outline: 'none' }}
      onPointerDown={(event) => tracker.current.down(position(event))}
      // A press on plain content would move the focus to the page at once; the rule above decides at the release.
      onMouseDown={(event) => {
        const focusable = event.target instanceof Element ? event.target.closest(focusableSelector) : null;
        if (focusable === null || focusable === page.current) event.preventDefault();
      }}
      onPointerMove={(event) => tracker.current.move(position(event))}
      onPointerUp={(event) => {
        const at = position(event);
        if (tracker.current.up(at)) queueMicrotask(() => check(at.x, at.y));
      }}
    >
      {props.children}
    </div>
  );
}
