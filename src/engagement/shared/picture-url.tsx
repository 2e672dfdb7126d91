import { useEffect, useRef, useState } from 'react';
import type { PictureCache } from '../../platform/picture-cache/picture-cache';

/**
 * The address of a picture from the picture cache for an image view: the stored copy at once when
 * there is one, then the fresh download when the copy was out of date; null until one is there.
 * A download that fails is told to `onFailed` (the stored copy, if any, stays shown).
 */
export function usePictureUrl(
  pictures: PictureCache,
  address: string | null,
  onFailed: (address: string, error: unknown) => void,
): string | null {
  const [shown, setShown] = useState<{ address: string; url: string } | null>(null);
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });
  useEffect(() => {
    if (address === null) return undefined;
    let live = true;
    const made: string[] = [];
    void (async () => {
      try {
        for await (const file of pictures.files(address)) {
          if (!live) return;
          const url = URL.createObjectURL(new Blob([file.bytes.slice().buffer], { type: file.type }));
          made.push(url);
          setShown({ address, url });
        }
      } catch (error) {
        if (live) failed.current(address, error);
      }
    })();
    return () => {
      live = false;
      for (const url of made) URL.revokeObjectURL(url);
    };
  }, [pictures, address]);
  return shown !== null && shown.address === address ? shown.url : null;
}
