import type { ReactNode } from 'react';

/** The dot that marks the current page: the index modulo the count, never negative; dot 0 without one. */
export function currentDotIndex(count: number, current: number | null | undefined): number {
  if (current === null || current === undefined) return 0;
  return ((current % count) + count) % count;
}

/** A centred row of one dot per page, the current one in the accent colour. */
export function PageDots(props: {
  count: number;
  current?: number | null;
  activeColor?: string;
  color?: string;
}): ReactNode {
  const active = currentDotIndex(props.count, props.current);
  return (
    <div className="page-dots" style={{ display: 'inline-flex', justifyContent: 'center' }} aria-hidden="true">
      {Array.from({ length: props.count }, (_, index) => (
        <span
          key={index}
          data-current={index === active || undefined}
          style={{ width: 16, height: 8, display: 'inline-flex', justifyContent: 'center' }}
        >
          <span
            style={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              background:
                index === active
                  ? (props.activeColor ?? 'var(--color-accent)')
                  : (props.color ?? 'var(--color-light-grey)'),
            }}
          />
        </span>
      ))}
    </div>
  );
}
