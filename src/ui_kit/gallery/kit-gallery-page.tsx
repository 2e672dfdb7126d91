import { space } from '../tokens';
import { useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { loadAppTexts, type AppTexts } from '../../l10n/catalogue-delegates';
import { parseLocale } from '../../l10n/locale-code';
import { cssColor, type Brightness } from '../app-colors';
import type { KitStyle } from '../buttons/kit-button';
import { rem } from '../kit-css';
import { KitScope } from '../kit-scope';
import { useMaybeKitTexts } from '../kit-texts';
import { useAppColors, useBrightness } from '../kit-theme-scope';
import { directionOfLocale, type TextDirection } from '../text-direction';
import type { DurationFormatter } from '../training-cards/figure-row';
import { GalleryButtons } from './gallery-buttons';
import { GalleryCards } from './gallery-cards';
import { GalleryDialogs } from './gallery-dialogs';
import { GalleryFigures } from './gallery-figures';
import { sampleDurationFormatter } from './gallery-samples';
import '../kit.css';

export { directionOfLocale };

export interface KitGalleryPageProps {
  /** The texts; the app's texts above the page when none are given, else English. */
  texts?: AppTexts;
  /** The app's duration text; a sample built from the catalogue when none is given. */
  formatDuration?: DurationFormatter;
  /** The app's brightness unless given. */
  initialBrightness?: Brightness;
}

/**
 * The developer screen that shows every control of the interface kit, switchable between light and
 * dark and between left-to-right and right-to-left. The last control used is named in a status line.
 */
export function KitGalleryPage(props: KitGalleryPageProps): ReactNode {
  const ambient = useMaybeKitTexts();
  const given = props.texts ?? ambient;
  const appBrightness = useBrightness();
  const [loaded, setLoaded] = useState<AppTexts | undefined>(undefined);
  useEffect(() => {
    if (given) return;
    let active = true;
    void loadAppTexts(parseLocale('en')).then((texts) => {
      if (active) setLoaded(texts);
    });
    return () => {
      active = false;
    };
  }, [given]);
  const texts = given ?? loaded;
  const [brightness, setBrightness] = useState<Brightness>(props.initialBrightness ?? appBrightness);
  const [dirChoice, setDirChoice] = useState<TextDirection | undefined>(undefined);
  if (!texts) return null;
  const dir = dirChoice ?? directionOfLocale(texts.main.localeName);
  const lang = (texts.main.localeName ?? 'en').replace(/_/g, '-');
  return (
    <KitScope brightness={brightness} dir={dir} texts={texts} lang={lang}>
      <GalleryBody
        brightness={brightness}
        dir={dir}
        onBrightness={() => setBrightness((b) => (b === 'dark' ? 'light' : 'dark'))}
        onDirection={() => setDirChoice(dir === 'rtl' ? 'ltr' : 'rtl')}
        formatDuration={props.formatDuration ?? sampleDurationFormatter(texts.main)}
      />
    </KitScope>
  );
}

interface GalleryBodyProps {
  brightness: Brightness;
  dir: TextDirection;
  onBrightness: () => void;
  onDirection: () => void;
  formatDuration: DurationFormatter;
}

/** A look switch of the gallery's header, pressed while its look is on. */
function GalleryToggle(props: { label: string; pressed: boolean; onPress: () => void }): ReactNode {
  const colors = useAppColors();
  const { pressed } = props;
  return (
    <button
      type="button"
      className="kit-reset kit-tappable"
      aria-pressed={pressed}
      onClick={props.onPress}
      style={
        {
          minHeight: 36,
          paddingInline: 14,
          borderRadius: 18,
          fontSize: rem(14),
          fontWeight: 500,
          border: `1px solid ${cssColor(colors.colors.accent)}`,
          background: pressed ? cssColor(colors.colors.accent) : 'transparent',
          color: pressed ? cssColor(colors.colors.white) : cssColor(colors.colors.accentText),
          '--kit-press': 'rgba(120, 102, 221, 0.15)',
        } as KitStyle
      }
    >
      {props.label}
    </button>
  );
}

/** The sticky header: the title, the look switches, and what was tapped last. */
function GalleryHeader(props: Omit<GalleryBodyProps, 'formatDuration'> & { last: string }): ReactNode {
  const colors = useAppColors();
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: space.sm,
        paddingBlock: space.md,
        background: cssColor(colors.colors.background),
      }}
    >
      <h1 style={{ margin: 0, flex: 1, fontSize: rem(20), fontWeight: 500 }}>Interface kit</h1>
      <GalleryToggle label="Dark" pressed={props.brightness === 'dark'} onPress={props.onBrightness} />
      <GalleryToggle label="Right to left" pressed={props.dir === 'rtl'} onPress={props.onDirection} />
      <p
        role="status"
        aria-live="polite"
        style={{
          flexBasis: '100%',
          margin: 0,
          minHeight: rem(18),
          fontSize: rem(13),
          color: cssColor(colors.colors.textSecondary),
        }}
      >
        {props.last === '' ? '' : `Tapped: ${props.last}`}
      </p>
    </header>
  );
}

function GalleryBody(props: GalleryBodyProps): ReactNode {
  const colors = useAppColors();
  const [last, setLast] = useState('');
  // The first screen of controls comes at once; the rest follows in a second, interruptible render.
  const complete = useDeferredValue(true, false);
  return (
    <div
      className="kit-gallery"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: cssColor(colors.colors.background),
        color: cssColor(colors.colors.textPrimary),
      }}
    >
      <div style={{ maxWidth: 430, marginInline: 'auto', paddingInline: space.lg, paddingBlockEnd: space.huge }}>
        <GalleryHeader
          brightness={props.brightness}
          dir={props.dir}
          onBrightness={props.onBrightness}
          onDirection={props.onDirection}
          last={last}
        />
        <GalleryButtons note={setLast} />
        {complete ? (
          <>
            <GalleryCards formatDuration={props.formatDuration} note={setLast} />
            <GalleryDialogs note={setLast} />
            <GalleryFigures />
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The gallery as a route's page: the app's texts and brightness above it. */
export function KitGalleryRoutePage(): ReactNode {
  return <KitGalleryPage />;
}
