import { createContext, useContext, type ReactNode } from 'react';

export type TextDirection = 'ltr' | 'rtl';

const rightToLeftLanguages = ['ar', 'he', 'fa', 'ur'];

/** The reading direction of a catalogue locale ("ar", "he_IL"). */
export function directionOfLocale(localeName: string | null): TextDirection {
  const language = (localeName ?? '').split(/[_-]/)[0] ?? '';
  return rightToLeftLanguages.includes(language) ? 'rtl' : 'ltr';
}

const TextDirectionContext = createContext<TextDirection>('ltr');

/** The reading direction of the views below; the element that sets `dir` places this beside it. */
export function TextDirectionScope(props: { dir: TextDirection; children?: ReactNode }): ReactNode {
  return <TextDirectionContext.Provider value={props.dir}>{props.children}</TextDirectionContext.Provider>;
}

export function useTextDirection(): TextDirection {
  return useContext(TextDirectionContext);
}

/** Whether the ambient text direction is right-to-left. */
export function useIsRightToLeft(): boolean {
  return useTextDirection() === 'rtl';
}
