import type { ReactNode } from 'react';

/** A one-colour picture drawn in the surrounding text colour (or the given one). */
export function MaskIcon(props: { url: string; size: number; color?: string; className?: string }): ReactNode {
  const mask = `url("${props.url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={props.className}
      style={{
        display: 'inline-block',
        width: props.size,
        height: props.size,
        flexShrink: 0,
        backgroundColor: props.color ?? 'currentColor',
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
