import { startTransition, useEffect, useState } from 'react';
import { useFigureAnimationEnvironment } from '../../ui_kit/figure/figure-scope';

/** How long a page takes to slide in. */
const pageOpeningMs = 300;

/** False until the page has slid in: the exercises' figures come and start moving only then. */
export function useFiguresAfterOpening(): boolean {
  const { clock } = useFigureAnimationEnvironment();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const handle = clock.setTimeout(() => startTransition(() => setShown(true)), pageOpeningMs);
    return () => clock.clearTimeout(handle);
  }, [clock]);
  return shown;
}
