import { downloadedPicture, pictureMaxAgeMs, type PictureCache, type PictureFile } from './picture-cache';

const cacheName = 'svelora-pictures';
const storedAtHeader = 'x-svelora-stored-at';

/** The pictures in the browser's Cache Storage, each stored with the time it was downloaded. */
export class WebPictureCache implements PictureCache {
  constructor(private readonly now: () => number = Date.now) {}

  async *files(address: string): AsyncIterable<PictureFile> {
    const cache = await caches.open(cacheName);
    const hit = await cache.match(address);
    if (hit) {
      const storedAt = Number(hit.headers.get(storedAtHeader));
      yield await downloadedPicture(hit, address);
      if (Number.isFinite(storedAt) && this.now() - storedAt < pictureMaxAgeMs) return;
    }
    const file = await downloadedPicture(await fetch(address, { mode: 'cors' }), address);
    const headers = new Headers({ 'content-type': file.type, [storedAtHeader]: String(this.now()) });
    await cache.put(address, new Response(file.bytes.slice().buffer, { headers }));
    yield file;
  }
}

/** The bytes of a file of the app itself (a bundled picture). */
export async function fetchAppFile(address: string): Promise<Uint8Array> {
  return (await downloadedPicture(await fetch(address), address)).bytes;
}
