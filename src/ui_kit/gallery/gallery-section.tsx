/*
 * Layout pieces for the gallery's blocks: a titled section that stacks its children in a column,
 * and a wrapping row to place controls inside it. Both hold no state; the section takes its
 * heading colour from the theme scope, so it must be rendered below one.
 */
import { space } from '../tokens';
import type { ReactNode } from 'react';
import { cssColor } from '../app-colors';
import { rem } from '../kit-css';
import { useAppColors } from '../kit-theme-scope';

/** One titled block of the gallery (developer screens show fixed literal titles). */
export function GallerySection(props: { title: string; children?: ReactNode }): ReactNode {
  const colors = useAppColors();
  // The title serves as both heading and accessible name; capitals come from the styling, so the
  // text itself keeps its case.
  return (
    <section
      className="kit-gallery-section"
      aria-label={props.title}
      style={{ display: 'flex', flexDirection: 'column', gap: space.md, paddingBlock: space.md }}
    >
      <h2
        style={{
          margin: 0,
          fontSize: rem(13),
          fontWeight: 500,
          letterSpacing: '0.06em',
          textTransform: 'uppercase',
          color: cssColor(colors.colors.textMuted),
        }}
      >
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

/** A row of controls that wraps on a narrow screen. */
export function GalleryRow(props: { children?: ReactNode; align?: 'center' | 'start' }): ReactNode {
  // Items are centred across the row unless "start" is asked for.
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: space.md,
        alignItems: props.align === 'start' ? 'flex-start' : 'center',
      }}
    >
      {props.children}
    </div>
  );
}
