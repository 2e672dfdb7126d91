/** A picture's bytes with their content type. */
export interface PictureFile {
  readonly bytes: Uint8Array;
  readonly type: string;
}

/**
 * The cache of pictures fetched by address, kept across starts, each with the time it is valid
 * until. `files` yields the cached copy when there is one, and after it a fresh download when the
 * copy is missing or past its valid-until time; it fails when a download fails (after yielding the
 * cached copy, when there was one, so a start without a network still shows it).
 */
export interface PictureCache {
  files(address: string): AsyncIterable<PictureFile>;
}

/** How long a cached picture counts as current when its answer does not say. */
export const pictureMaxAgeMs = 7 * 24 * 3_600_000;

/**
 * Until when a downloaded picture counts as current: the answer's Cache-Control max-age when it
 * gives one (no-cache and no-store: it is looked for again next time, the copy stays for offline
 * use), else a week.
 */
export function pictureValidUntil(headers: Headers, nowMs: number): number {
  const control = (headers.get('cache-control') ?? '').toLowerCase();
  if (/(^|[\s,])(no-cache|no-store)([\s,=]|$)/.test(control)) return nowMs;
  const maxAge = /(^|[\s,])max-age\s*=\s*"?(\d{1,10})"?/.exec(control);
  if (maxAge) return nowMs + Number(maxAge[2]) * 1000;
  return nowMs + pictureMaxAgeMs;
}

/** The bytes of a successful answer, or an error naming the status. */
export async function downloadedPicture(response: Response, address: string): Promise<PictureFile> {
  if (!response.ok) throw new Error(`Picture ${address}: status ${response.status}`);
  return {
    bytes: new Uint8Array(await response.arrayBuffer()),
    type: response.headers.get('content-type') ?? 'application/octet-stream',
  };
}
