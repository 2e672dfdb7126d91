import { act, type ReactNode } from 'react';
import { loadAppTexts, type AppTexts } from '../../l10n/catalogue-delegates';
import { parseLocale } from '../../l10n/locale-code';
import type { Brightness } from '../app-colors';
import { KitScope } from '../kit-scope';
import type { TextDirection } from '../text-direction';

let english: Promise<AppTexts> | undefined;

/** The English texts, loaded once per test file. */
export function englishTexts(): Promise<AppTexts> {
  english ??= loadAppTexts(parseLocale('en'));
  return english;
}

/** A kit view in the light, left-to-right scope unless told otherwise. */
export function inKitScope(
  texts: AppTexts,
  node: ReactNode,
  options: { brightness?: Brightness; dir?: TextDirection } = {},
): ReactNode {
  return (
    <KitScope brightness={options.brightness ?? 'light'} dir={options.dir ?? 'ltr'} texts={texts}>
      {node}
    </KitScope>
  );
}

/** A tap outside the open dialog: a press and a release on its barrier, and their click. */
export function tapBarrier(container: HTMLElement): Promise<void> {
  const barrier = container.querySelector<HTMLElement>('.kit-modal-barrier');
  if (!barrier) throw new Error('No dialog is open');
  return act(async () => {
    barrier.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    barrier.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    barrier.click();
  });
}
