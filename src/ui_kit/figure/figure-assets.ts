import type { FigureMotion } from './figure-pose';

/** The application's animation assets: the figure motion stored under an asset path. */
export interface FigureAssets {
  motionOf(path: string): FigureMotion | undefined;
  /** Every path that has a motion, in the table's order, when the assets can list them. */
  readonly paths?: readonly string[] | undefined;
  /** Assets that arrive later tell the listener once they are there; answers the unsubscription. */
  subscribe?(onChange: () => void): () => void;
}

/**
 * Assets whose table is loaded on first use, so that a screen without animations never waits for
 * it: until it is there they have no motion (and list no paths), then their listeners are told.
 * A load that failed is tried again on the next use.
 */
export function lazyFigureAssets(load: () => Promise<FigureAssets>): FigureAssets {
  let loaded: FigureAssets | undefined;
  let loading = false;
  const listeners = new Set<() => void>();
  const start = () => {
    if (loading) return;
    loading = true;
    load().then(
      (assets) => {
        loaded = assets;
        for (const listener of [...listeners]) listener();
      },
      () => {
        loading = false;
      },
    );
  };
  return {
    motionOf: (path) => {
      start();
      return loaded?.motionOf(path);
    },
    get paths() {
      start();
      return loaded?.paths;
    },
    subscribe: (onChange) => {
      start();
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

/** The subscription of assets for `useSyncExternalStore`; assets that never change have none. */
export function assetSubscription(assets: FigureAssets): (onChange: () => void) => () => void {
  return (onChange) => assets.subscribe?.(onChange) ?? (() => undefined);
}

/** Assets from a table of paths. */
export function figureAssetsOf(table: ReadonlyMap<string, FigureMotion>): FigureAssets {
  return { motionOf: (path) => table.get(path), paths: [...table.keys()] };
}

export const noFigureAssets: FigureAssets = { motionOf: () => undefined };
