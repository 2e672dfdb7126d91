import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Argb } from './app-colors';
import { bundledAsset } from './icons/kit-icons';
import { withOpacity } from './kit-css';
import { densitySrcSet } from './picture-densities';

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

/**
 * The address of an asset, from an asset package when one is named: the kit's bundled file when
 * it has one, else the file served under the app's base address.
 */
export function assetUrl(path: string, assetPackage?: string): string {
  const bundled = bundledAsset(path, assetPackage);
  if (bundled) return bundled.url;
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${assetPackage ? `packages/${assetPackage}/` : ''}${path}`;
}

/** The `srcSet` of a picture that comes in screen densities (see picture-densities.ts), else undefined. */
export function assetSrcSet(path: string): string | undefined {
  return densitySrcSet(path, (variant) => assetUrl(variant));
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

/**
 * An icon drawn from a vector asset. A colour (given, else the icon theme's) tints the picture; the
 * icon theme's opacity then applies to that colour, or to the whole picture when it has none. A
 * bundled one-colour icon without a colour takes the surrounding text colour.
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
  const followsText =
    color === undefined && !props.keepColors && bundledAsset(props.path, props.assetPackage)?.monochrome === true;
  if (color === undefined && !followsText) {
    return (
      <img
        src={url}
        alt={props.label ?? ''}
        width={width}
        height={height}
        style={{ ...common, opacity: fades ? opacity : undefined }}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      data-asset={props.path}
      style={{
        ...common,
        backgroundColor: color === undefined ? 'currentColor' : cssColor(color),
        opacity: color === undefined && fades ? opacity : undefined,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

const precached = new Map<string, Promise<void>>();

/** Loads vector assets into the browser's cache one after another, so icons show without a wait. */
export async function precacheSvgIcons(
  paths: readonly string[],
  load: (url: string) => Promise<unknown> = (url) => fetch(url),
): Promise<void> {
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
