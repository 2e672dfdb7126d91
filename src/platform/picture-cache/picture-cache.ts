/** A picture's bytes with their content type. */
export interface PictureFile {
  readonly bytes: Uint8Array;
  readonly type: string;
}

/**
 * The cache of pictures fetched by address, kept across starts. `files` yields the cached copy
 * when there is one, and after it a fresh download when the copy is missing or out of date; it
 * fails when a download fails (after yielding the cached copy, when there was one).
 */
export interface PictureCache {
  files(address: string): AsyncIterable<PictureFile>;
}

/** How long a cached picture counts as current. */
export const pictureMaxAgeMs = 7 * 24 * 3_600_000;

/** The bytes of a successful answer, or an error naming the status. */
export async function downloadedPicture(response: Response, address: string): Promise<PictureFile> {
  if (!response.ok) throw new Error(`Picture ${address}: status ${response.status}`);
  return { bytes: new Uint8Array(await response.arrayBuffer()), type: response.headers.get('content-type') ?? 'application/octet-stream' };
}
