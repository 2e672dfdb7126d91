import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './kit.css';

type Measure = () => void;

/**
 * One resize observer for every one-line text: it measures each text after the browser's own
 * layout, so a render neither lays the page out on the spot nor makes an observer of its own.
 */
const sharedObserver = (() => {
  const measures = new Map<Element, Measure>();
  let observer: ResizeObserver | undefined;
  return {
    /** Measures the element once after the next layout, and again whenever its size changes. */
    watch(element: Element, measure: Measure): void {
      if (typeof ResizeObserver === 'undefined') {
        measure();
        return;
      }
      observer ??= new ResizeObserver((entries) => {
        for (const entry of entries) measures.get(entry.target)?.();
      });
      measures.set(element, measure);
      // Observing anew reports the element at the next layout, also when only its text changed.
      observer.unobserve(element);
      observer.observe(element);
    },
    forget(element: Element): void {
      measures.delete(element);
      observer?.unobserve(element);
    },
  };
})();

/** One line of text that fades out at its end only when it is too long for its box. */
export function OneLineText(props: { children?: ReactNode; style?: CSSProperties; className?: string }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    sharedObserver.watch(element, () => setOverflows(element.scrollWidth > element.clientWidth + 0.5));
  });
  useLayoutEffect(() => {
    const element = box.current;
    return () => {
      if (element) sharedObserver.forget(element);
    };
  }, []);
  return (
    <span
      ref={box}
      className={`kit-one-line${overflows ? ' kit-fading' : ''}${props.className ? ` ${props.className}` : ''}`}
      style={props.style}
    >
      {props.children}
    </span>
  );
}
