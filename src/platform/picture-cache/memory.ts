import { downloadedPicture, pictureMaxAgeMs, type PictureCache, type PictureFile } from './picture-cache';

/** A picture cache in memory over a fetch function, for tests and for Node. */
export class MemoryPictureCache implements PictureCache {
  readonly stored = new Map<string, { file: PictureFile; at: number }>();

  constructor(private readonly fetcher: typeof fetch = fetch, private readonly now: () => number = Date.now) {}

  async *files(address: string): AsyncIterable<PictureFile> {
    const hit = this.stored.get(address);
    if (hit) {
      yield hit.file;
      if (this.now() - hit.at < pictureMaxAgeMs) return;
    }
    const file = await downloadedPicture(await this.fetcher(address), address);
    this.stored.set(address, { file, at: this.now() });
    yield file;
  }
}
