/** A box on the screen, in CSS pixels from the window's top left corner. */
export interface ColumnBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The app's column on the screen: the page's root box, which is phone-width and in the middle on
 * a wider screen; the whole window when the page has no such box yet.
 */
export function appColumnBox(): ColumnBox {
  const rect = typeof document === 'undefined' ? undefined : document.getElementById('root')?.getBoundingClientRect();
  if (rect && rect.width > 0 && rect.height > 0)
    return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  return typeof window === 'undefined'
    ? { left: 0, top: 0, width: 0, height: 0 }
    : { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
}
