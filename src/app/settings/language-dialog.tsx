/*
 * Shows the current language as a settings row and lets the user change it in a bottom sheet. The
 * row takes its state from the locale bloc, filters the supported locales down to those on offer,
 * and waits for the sheet's answer. The dialog itself changes no setting: it reports the tapped
 * line, and the row turns that into a LocaleSelected event. Throughout, null stands for the
 * automatic choice that follows the device, and locales are compared by their code.
 */
import { edgeFade, fontSize, space } from '../../ui_kit/tokens';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { LocaleValue } from '../../l10n/locale-code';
import { languageDisplayName } from '../../l10n/language-display-name';

export { languageDisplayName };
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { useDialogs } from '../../ui_kit/dialog-host';
import { SheetPanel } from '../../ui_kit/dialogs/dialog-views';
import { LocaleBloc } from './locale-bloc';
import { localeCode, resolveLocale } from './locale-resolution';
import { useAppTexts } from './locale-scope';
import { useShellPlatform } from '../shell/shell-platform';
import { useProvided } from '../../core/services/provider-scope';

/** Codes the language choice never offers. */
export const hiddenLocaleCodes: readonly string[] = [
  'nl',
  'zh_TW',
  'zh_CN',
  'uk',
  'ro',
  'cs',
  'hu',
  'bg',
  'ca',
  'da',
  'el',
  'fa',
  'fi',
  'hr',
  'he',
  'nb',
  'sk',
  'sr_Latn',
  'sv',
];

/** A language's line, with the design's space under its name. */
const lineHeight = 50;
const lineBottom = 7;
/**
 * Used both for the list's own padding and in the scroll calculation; the two must agree or the
 * selected line lands off its place.
 */
const listPadding = space.smPlus;

/** The scroll offset that brings the selected line towards the middle, or null when none is needed. */
export function selectedLineOffset(index: number, availableHeight: number): number | null {
  // With 400 px left after the padding, 8 lines fit and the limit is 8 / 2 - 1 = 3. Index 3 needs
  // no scrolling. Index 5 gives (5 - 3 - 0.5) * 50 = 75, plus the padding.
  const lines = Math.floor((availableHeight - listPadding) / lineHeight);
  if (index > lines / 2 - 1) return (index - (lines / 2 - 1) - 0.5) * lineHeight + listPadding;
  return null;
}

/** One line of the language list. */
export function LanguageListItem(props: {
  offered: readonly LocaleValue[];
  locale: LocaleValue;
  selected: boolean;
  automatic: boolean;
  onTap: () => void;
}): ReactNode {
  const { language } = useAppTexts();
  // The exact code is tried first, then the first offered locale of the same language. Trying the
  // language alone would mix up regions: with two variants of one language on offer, both lines
  // could show the name of the first.
  const match =
    props.offered.find((offered) => localeCode(offered) === localeCode(props.locale)) ??
    props.offered.find((offered) => offered.languageCode === props.locale.languageCode);
  // A locale whose language is not offered at all gets no line.
  if (!match) return null;
  const name = languageDisplayName(match);
  return (
    <button
      type="button"
      role="option"
      aria-selected={props.selected}
      className="language-list-item"
      onClick={props.onTap}
      style={
        {
          width: '100%',
          height: lineHeight,
          padding: `0 ${space.smPlus}px ${lineBottom}px`,
          border: 0,
          background: props.selected ? 'var(--color-selection)' : 'none',
          color: 'inherit',
          textAlign: 'start',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        } as CSSProperties
      }
    >
      {props.automatic ? language._automaticLocaleListItem(name) : name}
    </button>
  );
}

/** The body of the language choice: an optional view, the title, and the list. */
export function LanguageDialog(props: {
  offered: readonly LocaleValue[];
  current: LocaleValue | null;
  onChoice: (choice: LocaleValue | null) => void;
  centerTitle?: boolean;
  header?: ReactNode;
}): ReactNode {
  const { language } = useAppTexts();
  const { localePreferences } = useShellPlatform();
  // The automatic choice is the first entry, so the index of a language in this list is one higher
  // than in the offered list.
  const entries = useMemo(() => [null, ...props.offered], [props.offered]);
  // A copy of its own, so the highlight moves at the tap without waiting for the bloc to change.
  const [selected, setSelected] = useState<LocaleValue | null>(props.current);
  const list = useRef<HTMLDivElement>(null);
  // The language the device's preferences lead to among those on offer; the automatic line names
  // it.
  const automaticLocale = resolveLocale(localePreferences.preferredLocales(), props.offered);
  useLayoutEffect(() => {
    const element = list.current;
    // The automatic line is at the top, so with no pinned language there is nothing to scroll to.
    if (!element || props.current === null) return;
    // Gives -1 when the current language is not on offer. selectedLineOffset then returns null,
    // provided the list is at least as high as its padding.
    const index = entries.findIndex(
      (entry) => entry !== null && localeCode(entry) === localeCode(props.current as LocaleValue),
    );
    const offset = selectedLineOffset(index, element.clientHeight);
    if (offset !== null) element.scrollTo({ top: offset, behavior: 'smooth' });
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The automatic line is selected only when no language is. The others compare codes, since equal
  // locales may be different objects.
  const isSelected = (entry: LocaleValue | null) =>
    entry === null ? selected === null : selected !== null && localeCode(entry) === localeCode(selected);
  return (
    <div className="language-dialog" style={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh' }}>
      {props.header}
      <h2
        style={{
          margin: `${space.smPlus}px 0`,
          paddingInlineStart: props.centerTitle ? 0 : space.smPlus,
          textAlign: props.centerTitle ? 'center' : 'start',
          fontSize: fontSize.lg,
        }}
      >
        {language.selectLanguageDialogTitle}
      </h2>
      <div
        ref={list}
        role="listbox"
        aria-label={language.selectLanguageDialogTitle}
        style={{
          overflowY: 'auto',
          padding: `${listPadding}px 0`,
          maskImage: edgeFade('to bottom', '1%', '98%'),
        }}
      >
        {entries.map((entry) => (
          <LanguageListItem
            key={entry === null ? 'auto' : localeCode(entry)}
            offered={props.offered}
            locale={entry ?? automaticLocale}
            selected={isSelected(entry)}
            automatic={entry === null}
            onTap={() => {
              // The mark is set before the choice is reported, because the report closes the
              // sheet.
              setSelected(entry);
              props.onChoice(entry);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The profile page's language row: the current language and the choice that changes it. */
export function LanguageSettingsRow(props: {
  rowBuilder: (title: string, value: string, onTap: () => void) => ReactNode;
  icon?: ReactNode;
  hiddenCodes?: readonly string[];
}): ReactNode {
  const bloc = useProvided(LocaleBloc);
  const state = useBlocState(bloc);
  const { language } = useAppTexts();
  const dialogs = useDialogs();
  const { localePreferences } = useShellPlatform();
  // Codes passed in replace the default list; they are not added to it.
  const hidden = props.hiddenCodes ?? hiddenLocaleCodes;
  const [open, setOpen] = useState(false);
  useEffect(() => () => setOpen(false), []);
  // Stands below the hooks on purpose: React needs the same hooks to run in each render, whatever
  // the state is.
  if (state.type !== 'LocaleReady') return null;
  // Codes use an underscore and the resolver takes tags with a hyphen, so 'pt_BR' becomes 'pt-BR'.
  // The result gives the name shown in the row.
  const resolved = resolveLocale([localeCode(state.locale).replace('_', '-')], state.supported);
  const onTap = async () => {
    // Further taps are ignored while the choice is up.
    if (open) return;
    setOpen(true);
    // Resolved among all supported locales, hidden ones included, so the automatic choice can lead
    // to a language that the list does not offer.
    const platformLocale = resolveLocale(localePreferences.preferredLocales(), state.supported);
    const offered = state.supported.filter((locale) => !hidden.includes(localeCode(locale)));
    // A bottom sheet, as the app's language picker is everywhere.
    const choice = await dialogs.present<{ value: LocaleValue | null }>(
      (close) => (
        <SheetPanel>
          <LanguageDialog
            offered={offered}
            current={state.automatic ? null : state.locale}
            header={props.icon}
            onChoice={(value) => close({ value })}
          />
        </SheetPanel>
      ),
      { label: language.selectLanguageDialogTitle, placement: 'bottom' },
    );
    setOpen(false);
    // Closing the sheet without a choice gives no object at all. That is why the answer is
    // wrapped: { value: null } means automatic and must not be mistaken for a dismissal.
    if (!choice) return;
    // The event carries a concrete locale in both cases. Tapping German sends 'de' with automatic
    // false; tapping the automatic line sends the device's locale with automatic true.
    bloc.add({ type: 'LocaleSelected', locale: choice.value ?? platformLocale, automatic: choice.value === null });
  };
  // The row builder expects a callback without a result, so the promise of onTap is dropped here.
  return props.rowBuilder(language.selectLanguageDialogTitle, languageDisplayName(resolved), () => void onTap());
}
