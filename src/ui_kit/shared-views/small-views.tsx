import { fontSize, radius, space } from '../tokens';
import type { ReactNode } from 'react';
import { cssColor, fixedColors, type AppTextStyle, type Argb } from '../app-colors';
import { AssetIcon, assetUrl } from '../asset-icon';
import type { KitStyle, PressAction } from '../buttons/kit-button';
import { TappableSurface } from '../buttons/tappable-surface';
import { kitText, textCss } from '../kit-css';
import { useKitTexts } from '../kit-texts';
import { useAppColors } from '../kit-theme-scope';
import { useIsRightToLeft } from '../text-direction';
import { formatLength, lengthTypeOf, storedLengthToUnit } from '../../core/units/measure-units';
import type { MeasureUnitType } from '../../core/units/measure-unit-type';
import { unitTextsOf } from './unit-texts';
import '../kit.css';

/** The arrow of an expandable header: down while open, else towards the end of the line. */
export function expandArrowAsset(expanded: boolean, rightToLeft: boolean): string {
  if (expanded) return 'assets/icons/keyboard_arrow_down.svg';
  return rightToLeft ? 'assets/icons/keyboard_arrow_left.svg' : 'assets/icons/keyboard_arrow_right.svg';
}

export interface ExpandableCardHeaderProps {
  title: string;
  subtitle?: string;
  icon: ReactNode;
  expanded: boolean;
  /** Told the requested expanded value; the owning card keeps the flag. */
  onToggle: (expanded: boolean) => void;
  /** Without a body there is no arrow (taps are still reported). */
  expandable: boolean;
}

/** The tappable head of an expandable card. */
export function ExpandableCardHeader(props: ExpandableCardHeaderProps): ReactNode {
  const colors = useAppColors();
  const rtl = useIsRightToLeft();
  return (
    <button
      type="button"
      className="kit-reset kit-tappable kit-expandable-header"
      aria-expanded={props.expandable ? props.expanded : undefined}
      onClick={() => props.onToggle(!props.expanded)}
      style={
        {
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 40,
          borderRadius: radius.md,
          paddingInline: '10px 20px',
          gap: 10,
          textAlign: 'start',
          '--kit-press': 'rgba(0, 0, 0, 0.06)',
        } as KitStyle
      }
    >
      <span style={{ paddingBlock: 10, display: 'inline-flex' }}>{props.icon}</span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={textCss(kitText(fontSize.md, 500, colors.colors.textPrimary))}>{props.title}</span>
        {props.subtitle !== undefined ? (
          <span style={textCss(kitText(fontSize.sm, 400, colors.colors.textSecondary))}>{props.subtitle}</span>
        ) : null}
      </span>
      {props.expandable ? (
        <AssetIcon path={expandArrowAsset(props.expanded, rtl)} size={24} color={colors.colors.textSecondary} />
      ) : null}
    </button>
  );
}

/** A tinted card that groups rows under an accent icon. */
export function IconGroupCard(props: { color: Argb; iconPath: string; children?: ReactNode }): ReactNode {
  return (
    <div
      className="kit-icon-group-card"
      style={{
        background: cssColor(props.color),
        borderRadius: radius.lg,
        paddingInline: space.lg,
        paddingBlock: 5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <AssetIcon path={props.iconPath} size={24} color={fixedColors.accent} />
      <div style={{ alignSelf: 'stretch' }}>{props.children}</div>
    </div>
  );
}

export interface IconLabelRowProps {
  iconPath?: string;
  text: string;
  color?: Argb;
  textStyle: AppTextStyle;
  iconSize?: number;
}

/** An icon followed by a text, 12 apart; the text alone without an icon. */
export function IconLabelRow(props: IconLabelRowProps): ReactNode {
  return (
    <span
      className="kit-icon-label-row"
      style={{ display: 'inline-flex', alignItems: 'center', gap: props.iconPath === undefined ? 0 : 12 }}
    >
      {props.iconPath !== undefined ? (
        <AssetIcon path={props.iconPath} size={props.iconSize} color={props.color} />
      ) : null}
      <span style={textCss(props.textStyle)}>{props.text}</span>
    </span>
  );
}

/**
 * The picture laid over an empty statistics chart: centred, two thirds of the chart's width, and
 * never taller than the box it is laid in (a wide desktop chart is not tall).
 */
export function StatEmptyState(props: { picturePath: string; extent: number }): ReactNode {
  return (
    <div
      className="kit-stat-empty"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
        paddingInlineStart: space.huge,
      }}
    >
      <img
        src={assetUrl(props.picturePath)}
        alt=""
        style={{ width: props.extent / 1.5, maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

export interface BodySizeRowProps {
  /** The measurement's name (chest, waist, hips or legs in the current language). */
  label: string;
  /** Thousandths of a centimetre, as stored. */
  value: number;
  unit: MeasureUnitType;
  onTap?: PressAction;
}

/** One body measurement: its name above its value in centimetres or inches. */
export function BodySizeRow(props: BodySizeRowProps): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  const type = lengthTypeOf(props.unit);
  const value = formatLength(unitTextsOf(main), storedLengthToUnit(props.value, type), type);
  return (
    <TappableSurface
      colour={colors.colors.cardBackground}
      radius={10}
      onTap={props.onTap}
      label={`${props.label}: ${value}`}
      className="kit-body-size-row"
    >
      <div
        style={{
          height: 90,
          boxSizing: 'border-box',
          paddingInline: 18,
          paddingBlock: 14,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <span style={textCss(kitText(fontSize.md, 400, colors.colors.textPrimary))}>{props.label}</span>
        <span
          style={{
            width: 84,
            textAlign: 'right',
            borderBlockEnd: `1px solid ${cssColor(fixedColors.accent)}`,
            ...textCss(kitText(fontSize.md, 400, colors.colors.textPrimary)),
          }}
        >
          {value}
        </span>
      </div>
    </TappableSurface>
  );
}

/** The empty state of a list: the picture above the middle and the text centred under it. */
export function EmptyStateView(props: { picture: string; text: string }): ReactNode {
  const colors = useAppColors();
  return (
    <div
      className="kit-empty-state"
      style={{
        width: '100%',
        height: '100%',
        minHeight: 320,
        background: cssColor(colors.colors.cardBackground),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span style={{ flex: 3 }} />
      <img src={assetUrl(props.picture)} alt="" style={{ maxWidth: '80%' }} />
      <p
        style={{
          margin: '16px 24px 0',
          textAlign: 'center',
          ...textCss(kitText(fontSize.md, 400, colors.colors.textPrimary)),
        }}
      >
        {props.text}
      </p>
      <span style={{ flex: 4 }} />
    </div>
  );
}
