import {
  downloadedPicture,
  pictureMaxAgeMs,
  pictureValidUntil,
  type PictureCache,
  type PictureFile,
} from './picture-cache';

/** A stored picture: the time it was downloaded, and until when it counts as current (a week after it unless told). */
export interface MemoryPictureEntry {
  readonly file: PictureFile;
  readonly at: number;
  readonly validUntil?: number;
}

/** A picture cache in memory over a fetch function, for tests and for Node. */
export class MemoryPictureCache implements PictureCache {
  readonly stored = new Map<string, MemoryPictureEntry>();

  constructor(
    private readonly fetcher: typeof fetch = fetch,
    private readonly now: () => number = Date.now,
  ) {}

  async *files(address: string): AsyncIterable<PictureFile> {
    const hit = this.stored.get(address);
    if (hit) {
      yield hit.file;
      if (this.now() < (hit.validUntil ?? hit.at + pictureMaxAgeMs)) return;
    }
    const response = await this.fetcher(address);
    const file = await downloadedPicture(response, address);
    const at = this.now();
    this.stored.set(address, { file, at, validUntil: pictureValidUntil(response.headers, at) });
    yield file;
  }
}
