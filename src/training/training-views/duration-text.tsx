/*
 * Binds the duration formatter to the kit's time patterns in a memoised function, so callers keep
 * the same function until the texts in `main` change.
 */
import { useMemo } from 'react';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { formatDuration } from '../format-duration';

/** The duration text of the current locale (mm:ss, hh:mm:ss). */
export function useDurationText(): (seconds: number) => string {
  const { main } = useKitTexts();
  return useMemo(() => {
    const texts = {
      shortTimeStr: (m: string, s: string) => main._shortTimeStr(m, s),
      timeStr: (h: string, m: string, s: string) => main._timeStr(h, m, s),
    };
    return (seconds: number) => formatDuration(seconds, texts);
  }, [main]);
}
