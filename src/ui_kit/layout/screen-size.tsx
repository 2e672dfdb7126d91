import { useLayoutEffect, useState, type RefObject } from 'react';
import type { ScreenSize } from './compact-layout';

/**
 * The size of the box a page fills (the phone-width column on a desktop), followed as it changes;
 * the window's size until the box is laid out.
 */
export function useScreenSize(box: RefObject<HTMLElement | null>): ScreenSize {
  const [size, setSize] = useState<ScreenSize>(() =>
    typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight },
  );
  useLayoutEffect(() => {
    // The page's own box (its content may be taller and scroll inside it).
    const element = box.current?.closest<HTMLElement>('.navigator-page') ?? box.current;
    if (!element) return undefined;
    const measure = () => {
      // The laid-out size, not the one an opening page's zoom draws.
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return size;
}
