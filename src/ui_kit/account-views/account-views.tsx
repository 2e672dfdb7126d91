import { fontSize, radius } from '../tokens';
import { useId, type ReactNode } from 'react';
import { cssColor, type AppTextStyle, type Argb } from '../app-colors';
import { AssetIcon, assetUrl } from '../asset-icon';
import type { KitStyle, PressAction } from '../buttons/kit-button';
import { kitText, rem, textCss } from '../kit-css';
import { useKitTexts } from '../kit-texts';
import { useAppColors } from '../kit-theme-scope';
import { formatHm, formatYMd } from '../../core/dates/date-patterns';
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import type { AccountTexts } from '../../l10n/catalogues/account/account-texts';
import { OneLineText } from '../one-line-text';
import '../kit.css';
import './account-views.css';

/** The line of the last synchronisation: its date and time, or "not synced" in lower case. */
export function syncStatusText(lastSyncDate: Date | undefined, main: MainTexts, account: AccountTexts): string {
  if (lastSyncDate === undefined) return account.loginNotSync.toLowerCase();
  const locale = main.localeName;
  return main._getSyncDateTime(formatYMd(lastSyncDate, locale), formatHm(lastSyncDate, locale));
}

export interface SyncStatusLabelProps {
  lastSyncDate?: Date;
  iconColor: Argb;
  textStyle: AppTextStyle;
  /** The loop icon turns while a synchronisation runs. */
  rotating: boolean;
  onTap?: PressAction;
}

/** When the data were last synchronised, with a loop icon that turns while a synchronisation runs. */
export function SyncStatusLabel(props: SyncStatusLabelProps): ReactNode {
  const { main, account } = useKitTexts();
  return (
    <button
      type="button"
      className="kit-reset kit-tappable kit-sync-status"
      disabled={props.onTap === undefined}
      aria-busy={props.rotating || undefined}
      onClick={props.onTap}
      style={
        {
          display: 'inline-flex',
          alignItems: 'center',
          gap: 10,
          maxWidth: '100%',
          minHeight: 32,
          borderRadius: radius.sm,
          '--kit-press': 'rgba(0, 0, 0, 0.08)',
        } as KitStyle
      }
    >
      <span className={props.rotating ? 'kit-spinning' : undefined} style={{ display: 'inline-flex' }}>
        <AssetIcon path="assets/icons/loop.svg" size={20} color={props.iconColor} />
      </span>
      <OneLineText style={{ flex: '0 1 auto', ...textCss(props.textStyle) }}>
        {syncStatusText(props.lastSyncDate, main, account)}
      </OneLineText>
    </button>
  );
}

/** The user's picture in an oval, or the profile picture when there is no address. */
export function AvatarView(props: { avatarUrl?: string; width: number; height: number }): ReactNode {
  const source = props.avatarUrl ? props.avatarUrl : assetUrl('assets/icons/profile.svg');
  return (
    <span
      className="kit-avatar"
      style={{
        display: 'inline-block',
        width: props.width,
        height: props.height,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <img
        src={source}
        alt=""
        width={props.width}
        height={props.height}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </span>
  );
}

export interface TrainingTitleFieldProps {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** The element that names the field; the hint names it when none. */
  labelledBy?: string;
  autoFocus?: boolean;
  maxLength?: number;
  inputMode?: 'text' | 'email';
  id?: string;
}

/** The kit's one-line text field: filled, an underline in grey, sentences start with a capital. */
export function TrainingTitleField(props: TrainingTitleFieldProps): ReactNode {
  const colors = useAppColors();
  return (
    <input
      id={props.id}
      className="kit-title-field"
      type={props.inputMode === 'email' ? 'email' : 'text'}
      value={props.value}
      placeholder={props.hint}
      aria-label={props.labelledBy === undefined ? props.hint : undefined}
      aria-labelledby={props.labelledBy}
      autoCapitalize={props.inputMode === 'email' ? 'none' : 'sentences'}
      autoFocus={props.autoFocus}
      maxLength={props.maxLength}
      onChange={(event) => props.onChange(event.target.value)}
      style={
        {
          ...textCss(kitText(fontSize.md, 400, colors.colors.textPrimary)),
          '--kit-hint': cssColor(colors.colors.textSecondary),
        } as KitStyle
      }
    />
  );
}

/** A label above the e-mail field of the profile. */
export function ProfileEmailRow(props: { label: string; value: string; onChange: (value: string) => void }): ReactNode {
  const colors = useAppColors();
  const labelId = useId();
  return (
    <div
      className="kit-profile-email-row"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <span id={labelId} style={textCss(kitText(fontSize.sm, 400, colors.colors.textSecondary))}>
        {props.label}
      </span>
      <TrainingTitleField
        hint={props.label}
        value={props.value}
        onChange={props.onChange}
        labelledBy={labelId}
        inputMode="email"
      />
    </div>
  );
}

/** The error line under a text field: always 12 high, so the form does not move when it shows. */
export function TrainingEditorRow(props: { errorText?: string; hidden: boolean }): ReactNode {
  const shown = !props.hidden && props.errorText !== undefined;
  return (
    <div
      className="kit-editor-error"
      role={shown ? 'alert' : undefined}
      style={{ minHeight: 12, height: rem(12), lineHeight: 1, overflow: 'visible' }}
    >
      {shown ? (
        <OneLineText style={{ color: cssColor(0xfff57676), fontSize: rem(12) }}>{props.errorText}</OneLineText>
      ) : null}
    </div>
  );
}
