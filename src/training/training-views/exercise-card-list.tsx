import type { ReactNode } from 'react';
import { space } from '../../ui_kit/tokens';

/** The column of exercise cards under a training's header, inset from the page's edges. */
export function ExerciseCardList(props: { className?: string; gap: number; children: ReactNode }): ReactNode {
  return (
    <ol
      className={props.className}
      style={{
        listStyle: 'none',
        margin: 0,
        padding: space.lg,
        display: 'flex',
        flexDirection: 'column',
        gap: props.gap,
      }}
    >
      {props.children}
    </ol>
  );
}
