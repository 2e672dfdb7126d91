import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './kit.css';

/** One line of text that fades out at its end only when it is too long for its box. */
export function OneLineText(props: { children?: ReactNode; style?: CSSProperties; className?: string }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setOverflows(element.scrollWidth > element.clientWidth + 0.5);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  });
  return (
    <span ref={box} className={`kit-one-line${overflows ? ' kit-fading' : ''}${props.className ? ` ${props.className}` : ''}`} style={props.style}>
      {props.children}
    </span>
  );
}
