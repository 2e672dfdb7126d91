import {
  downloadedPicture,
  pictureMaxAgeMs,
  pictureValidUntil,
  type PictureCache,
  type PictureFile,
} from './picture-cache';

const cacheName = 'svelora-pictures';
const validUntilHeader = 'x-svelora-valid-until';
/** Copies stored by earlier versions carry the time of their download instead. */
const storedAtHeader = 'x-svelora-stored-at';

/** Until when a stored copy counts as current; a copy without a readable time is out of date. */
function storedValidUntil(stored: Response): number {
  const validUntil = Number(stored.headers.get(validUntilHeader) ?? Number.NaN);
  if (Number.isFinite(validUntil)) return validUntil;
  const storedAt = Number(stored.headers.get(storedAtHeader) ?? Number.NaN);
  return Number.isFinite(storedAt) ? storedAt + pictureMaxAgeMs : Number.NEGATIVE_INFINITY;
}

/** The pictures in the browser's Cache Storage, each stored with the time it is valid until. */
export class WebPictureCache implements PictureCache {
  constructor(private readonly now: () => number = Date.now) {}

  async *files(address: string): AsyncIterable<PictureFile> {
    const cache = await caches.open(cacheName);
    const hit = await cache.match(address);
    if (hit) {
      const validUntil = storedValidUntil(hit);
      yield await downloadedPicture(hit, address);
      if (this.now() < validUntil) return;
    }
    const response = await fetch(address, { mode: 'cors' });
    const file = await downloadedPicture(response, address);
    const now = this.now();
    const headers = new Headers({
      'content-type': file.type,
      [validUntilHeader]: String(pictureValidUntil(response.headers, now)),
    });
    try {
      await cache.put(address, new Response(file.bytes.slice().buffer, { headers }));
    } catch {
      // A full or closed store only loses the copy: the downloaded file is still shown.
    }
    yield file;
  }
}

/** The bytes of a file of the app itself (a bundled picture). */
export async function fetchAppFile(address: string): Promise<Uint8Array> {
  return (await downloadedPicture(await fetch(address), address)).bytes;
}
