/*
 * Renders a list of languages as buttons in a sheet and hands the tapped one to `close`. Typing
 * takes two paths: the field's text is stored at once, while the same value goes to a
 * `LanguageSearch`, which later calls `setShown` with the narrowed list. The rows are drawn from
 * that list, so they may lag behind the field. The search object lives as long as the mounted
 * sheet and is disposed when it goes.
 */
import { fontSize, space } from '../tokens';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { languageDisplayName } from '../../l10n/language-display-name';
import type { LocaleValue } from '../../l10n/locale-code';
import type { Clock } from '../../platform/clock/clock';
import { cssColor } from '../app-colors';
import { kitText, textCss } from '../kit-css';
import { useAppColors } from '../kit-theme-scope';
import { SheetPanel } from '../dialogs/dialog-views';
import { LanguageSearch } from './language-search';

/**
 * All three parts must agree, so a language with a script or country does not match the same
 * language without one.
 */
const sameLocale = (a: LocaleValue, b: LocaleValue) =>
  a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode;

/**
 * The language picker, a bottom sheet: the languages by their own names, the current one marked,
 * and with `search` a field above them that narrows the list (by the name, 300 ms after a change).
 * A tap closes it with that language. Present it with the bottom placement.
 */
export function LanguagePickerSheet(props: {
  /**
   * Read into the state and the search on the first render only; another list needs a newly
   * mounted sheet.
   */
  languages: readonly LocaleValue[];
  /**
   * When absent, no row is marked.
   */
  current?: LocaleValue;
  /** Shows the search field, labelled so. */
  search?: { readonly label: string };
  /**
   * Goes to the search on the first render and times its delay, so a test can pass a clock it
   * controls.
   */
  clock: Clock;
  /**
   * The rows call it with their own language.
   */
  close: (language?: LocaleValue) => void;
}): ReactNode {
  const colors = useAppColors();
  const [text, setText] = useState('');
  const [shown, setShown] = useState(props.languages);
  // The initialiser function keeps one search across renders; a new one per render would lose the
  // pending delay. Capturing `setShown` is fine because React keeps a state setter the same.
  const [search] = useState(() => new LanguageSearch(props.clock, props.languages, languageDisplayName, setShown));
  // Leaving cancels a pending filter: nothing is shown after the sheet has gone.
  useEffect(() => () => search.dispose(), [search]);
  // Ties the label to the field with an id that stays unique when several sheets are on one page.
  const fieldId = useId();
  return (
    <SheetPanel className="kit-language-picker">
      {props.search ? (
        <label
          htmlFor={fieldId}
          style={{ display: 'flex', flexDirection: 'column', gap: space.xs, padding: '0 16px 8px' }}
        >
          <span style={textCss(kitText(fontSize.xs, 400, colors.colors.textPrimary))}>{props.search.label}</span>
          <input
            id={fieldId}
            type="search"
            value={text}
            placeholder={props.search.label}
            onChange={(event) => {
              setText(event.target.value);
              // Takes the value from the event, since `text` still holds the previous one during
              // this handler.
              search.changed(event.target.value);
            }}
            style={{
              padding: '8px 10px',
              borderRadius: 8,
              border: `1px solid ${cssColor(colors.colors.outline)}`,
              background: 'transparent',
              ...textCss(kitText(fontSize.md, 400, colors.colors.textPrimary)),
            }}
          />
        </label>
      ) : null}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto' }}>
        {shown.map((language) => {
          // The undefined check must come first, as `sameLocale` reads the fields of both
          // arguments.
          const current = props.current !== undefined && sameLocale(language, props.current);
          const name = languageDisplayName(language);
          // Missing parts count as empty in the key, so a language and country without a script
          // give a form like `en--US`; two equal locales in the list would clash. The tick is
          // hidden from assistive technology because `aria-current` already tells it which row is
          // current.
          return (
            <li key={[language.languageCode, language.scriptCode, language.countryCode].join('-')}>
              <button
                type="button"
                className="kit-reset kit-tappable"
                aria-current={current ? 'true' : undefined}
                onClick={() => props.close(language)}
                style={{
                  width: '100%',
                  minHeight: 48,
                  padding: '0 16px',
                  textAlign: 'start',
                  display: 'flex',
                  alignItems: 'center',
                  gap: space.sm,
                  ...textCss(kitText(fontSize.md, current ? 500 : 400, colors.colors.textPrimary)),
                }}
              >
                <span style={{ flex: 1 }}>{name}</span>
                {current ? <span aria-hidden="true">✓</span> : null}
              </button>
            </li>
          );
        })}
      </ul>
    </SheetPanel>
  );
}
