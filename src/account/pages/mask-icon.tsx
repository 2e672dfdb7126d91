/*
 * Draws an icon by cutting a currentColor box with the image as a CSS mask, so the image gives
 * only the shape and its own colours are ignored.
 */
import type { ReactNode } from 'react';

/** A one-colour vector icon drawn in the surrounding text colour. */
export function MaskIcon(props: { url: string; size: number; className?: string }): ReactNode {
  const mask = `url("${props.url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={props.className}
      style={{
        display: 'inline-block',
        width: props.size,
        height: props.size,
        background: 'currentColor',
        mask,
        WebkitMask: mask,
        flexShrink: 0,
      }}
    />
  );
}
