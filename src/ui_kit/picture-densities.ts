/**
 * The app's raster pictures (the PNGs under assets/images/) come in one file per screen density:
 * the file itself holds one device pixel to the CSS pixel, and each denser variant lies in a
 * folder named after its density beside it ("assets/images/2.0x/confetti.png"). A view gives the
 * browser all of them (`srcSet`), which takes the one of its screen; the service worker keeps
 * that one ahead for offline use, and the others when they are first used.
 */
export const pictureDensities = [1, 2, 3] as const;

/** Whether the asset is one of the pictures that come in densities. */
export function hasDensities(path: string): boolean {
  return /^assets\/images\/[^/]+\.png$/.test(path);
}

/** The address (relative to the app's base) of a picture's variant for a density. */
export function densityVariant(path: string, density: number): string {
  if (density === 1) return path;
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash + 1)}${density.toFixed(1)}x/${path.slice(slash + 1)}`;
}

/** A picture's `srcSet` over its variants, each address made by `url`; undefined for one without them. */
export function densitySrcSet(path: string, url: (path: string) => string): string | undefined {
  if (!hasDensities(path)) return undefined;
  return pictureDensities.map((density) => `${url(densityVariant(path, density))} ${density}x`).join(', ');
}
