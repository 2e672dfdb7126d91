import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Argb } from './app-colors';

/** The size, colour and opacity that icons below take unless they are given their own. */
export interface IconTheme {
  readonly size: number;
  readonly color: Argb | undefined;
  readonly opacity: number | undefined;
}

const IconThemeContext = createContext<IconTheme>({ size: 24, color: undefined, opacity: undefined });

export function IconThemeScope(props: { theme: Partial<IconTheme>; children?: ReactNode }): ReactNode {
  const outer = useContext(IconThemeContext);
  return <IconThemeContext.Provider value={{ ...outer, ...props.theme }}>{props.children}</IconThemeContext.Provider>;
}

/** The address of a bundled asset, from an asset package when one is named. */
export function assetUrl(path: string, assetPackage?: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${assetPackage ? `packages/${assetPackage}/` : ''}${path}`;
}

export interface AssetIconProps {
  /** The vector asset, for example "assets/icons/refresh.svg". */
  path: string;
  assetPackage?: string;
  size?: number;
  width?: number;
  height?: number;
  /** Tints the picture where it is opaque; ignored with keepColors. */
  color?: Argb;
  /** Draws the picture in its own colours. */
  keepColors?: boolean;
  label?: string;
}

/** Multiplies the alpha of an ARGB colour. */
function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(((argb >>> 24) & 0xFF) * opacity);
  return ((alpha << 24) | (argb & 0xFFFFFF)) >>> 0;
}

/**
 * An icon drawn from a vector asset. A colour (given, else the icon theme's) tints the picture; the
 * icon theme's opacity then applies to that colour, or to the whole picture when it has none.
 */
export function AssetIcon(props: AssetIconProps): ReactNode {
  const theme = useContext(IconThemeContext);
  const width = props.width ?? props.size ?? theme.size;
  const height = props.height ?? props.size ?? theme.size;
  let color = props.keepColors ? undefined : (props.color ?? theme.color);
  const opacity = theme.opacity ?? 1;
  const fades = Math.abs(opacity - 1) > 0.00001;
  if (fades && color !== undefined) color = withOpacity(color, opacity);
  const url = assetUrl(props.path, props.assetPackage);
  const common: CSSProperties = { display: 'inline-block', width, height, flexShrink: 0 };
  if (color === undefined) {
    return <img src={url} alt={props.label ?? ''} width={width} height={height} style={{ ...common, opacity: fades ? opacity : undefined }} />;
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      data-asset={props.path}
      style={{ ...common, backgroundColor: cssColor(color), mask, WebkitMask: mask }}
    />
  );
}

const precached = new Map<string, Promise<void>>();

/** Loads vector assets into the browser's cache one after another, so icons show without a wait. */
export async function precacheSvgIcons(paths: readonly string[], load: (url: string) => Promise<unknown> = (url) => fetch(url)): Promise<void> {
  const list = [...paths];
  for (const path of list) {
    const url = assetUrl(path);
    let loading = precached.get(url);
    if (!loading) {
      loading = load(url).then(() => undefined);
      precached.set(url, loading);
      loading.catch(() => precached.delete(url));
    }
    await loading;
  }
}
