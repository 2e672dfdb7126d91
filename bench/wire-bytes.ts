// The size of a response's body as the app's server sends it over the wire.
import { get } from 'node:http';

/** What Chromium accepts; the server answers in Brotli when it has a compressed copy, else gzip. */
const chromiumEncodings = 'gzip, deflate, br, zstd';
/** The body of a response as this server sends it to a browser that accepts the encodings. */
export function bodyBytesOnTheWire(url: string, encodings = chromiumEncodings): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = get(url, { headers: { 'Accept-Encoding': encodings } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on('end', () => resolve(bytes));
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}
