import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** The letter sizes a title tries, largest first, as parts of its own size. */
const scales = [1, 0.9, 0.8, 0.7];

export interface FitTitleProps {
  text: string;
  /** The title's look at its full size (its font size included). */
  style?: CSSProperties;
  className?: string;
  /** The element: a page title is the page's heading. */
  as?: 'h1' | 'h2' | 'span';
  /** The most lines the title takes before its letters shrink. */
  lines?: number;
}

/**
 * A title that is never cut where a cut would lose its meaning ("… in 3…" for "in 30 days"): it
 * wraps onto a second line, and when two lines are not enough its letters shrink, down to 70 % of
 * their size, until the whole title fits. It measures itself again whenever its box changes size.
 */
export function FitTitle(props: FitTitleProps): ReactNode {
  const box = useRef<HTMLElement>(null);
  const lines = props.lines ?? 2;
  const size = props.style?.fontSize;
  // The title's own size, as its style gives it (shrinking writes over it).
  const fullSize = size === undefined ? '' : typeof size === 'number' ? `${size}px` : size;
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      element.style.fontSize = fullSize;
      const full = Number.parseFloat(getComputedStyle(element).fontSize);
      if (!(full > 0)) return;
      for (const scale of scales) {
        if (scale < 1) element.style.fontSize = `${full * scale}px`;
        if (element.scrollHeight <= element.clientHeight + 1 && element.scrollWidth <= element.clientWidth + 1) return;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [props.text, lines, fullSize]);
  const Tag = props.as ?? 'span';
  return (
    <Tag
      ref={box as never}
      className={props.className}
      data-fit-title=""
      style={{
        lineHeight: 1.2,
        ...props.style,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
        overflowWrap: 'break-word',
        whiteSpace: 'normal',
        textOverflow: 'clip',
      }}
    >
      {props.text}
    </Tag>
  );
}
