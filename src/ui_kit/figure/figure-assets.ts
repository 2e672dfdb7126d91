import type { FigureMotion } from './figure-pose';

/** The application's animation assets: the figure motion stored under an asset path. */
export interface FigureAssets {
  motionOf(path: string): FigureMotion | undefined;
  /** Every path that has a motion, in the table's order, when the assets can list them. */
  readonly paths?: readonly string[];
}

/** Assets from a table of paths. */
export function figureAssetsOf(table: ReadonlyMap<string, FigureMotion>): FigureAssets {
  return { motionOf: (path) => table.get(path), paths: [...table.keys()] };
}

export const noFigureAssets: FigureAssets = { motionOf: () => undefined };
