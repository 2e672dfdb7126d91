import type { FigureMotion } from './figure-pose';

/** The application's animation assets: the figure motion stored under an asset path. */
export interface FigureAssets {
  motionOf(path: string): FigureMotion | undefined;
}

/** Assets from a table of paths. */
export function figureAssetsOf(table: ReadonlyMap<string, FigureMotion>): FigureAssets {
  return { motionOf: (path) => table.get(path) };
}

export const noFigureAssets: FigureAssets = { motionOf: () => undefined };
