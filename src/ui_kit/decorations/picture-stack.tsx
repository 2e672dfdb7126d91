import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb } from '../app-colors';
import { assetSrcSet, assetUrl } from '../asset-icon';

/** One picture of a stack: drawn in its own colours, or in one colour where it is opaque. */
export interface PictureLayer {
  readonly path: string;
  readonly tint?: Argb;
  /** How the picture fills its box: whole (contain, the default) or covering it. */
  readonly fit?: 'contain' | 'cover';
  /** Where it sits in its box, as a CSS position ("bottom center" unless given). */
  readonly position?: string;
  /** The layer's box within the stack; the whole stack unless given. */
  readonly box?: CSSProperties;
}

/**
 * Decorative pictures laid over one another in one box, the first at the back (bubbles, a shadow,
 * a figure). Screen readers pass over them.
 */
export function PictureStack(props: {
  layers: readonly PictureLayer[];
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div aria-hidden="true" className={props.className} style={{ position: 'relative', ...props.style }}>
      {props.layers.map((layer) => {
        const fit = layer.fit ?? 'contain';
        const position = layer.position ?? 'bottom center';
        const box: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', ...layer.box };
        const url = assetUrl(layer.path);
        if (layer.tint === undefined)
          return (
            <img
              key={layer.path}
              src={url}
              srcSet={assetSrcSet(layer.path)}
              alt=""
              data-asset={layer.path}
              style={{ ...box, objectFit: fit, objectPosition: position }}
            />
          );
        const mask = `url("${url}") ${position} / ${fit} no-repeat`;
        return (
          <span
            key={layer.path}
            data-asset={layer.path}
            style={{ ...box, display: 'block', background: cssColor(layer.tint), mask, WebkitMask: mask }}
          />
        );
      })}
    </div>
  );
}
