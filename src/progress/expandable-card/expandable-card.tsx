/*
 * Draws a card whose header toggles a collapsible body. The card remembers its own expanded flag,
 * while selection belongs to the parent, and the two together decide whether a selectable card is
 * open. The same result goes to the header and to ExpandingSection, so both agree.
 */
import { fontSize, radius, space, stroke } from '../../ui_kit/tokens';
import { useState, type ReactNode } from 'react';
import { cssColor } from '../../ui_kit/app-colors';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { assetUrl } from '../../ui_kit/asset-icon';
import { ExpandableCardHeader } from '../../ui_kit/shared-views/small-views';
import './expandable-card.css';

export interface ExpandableCardProps {
  title: string;
  subtitle?: string;
  /** The body as text, shown in place of bodyView when given. */
  bodyText?: string;
  bodyView?: ReactNode;
  /**
   * Used only when pictureView is null or undefined; with neither, the header gets no picture.
   */
  pictureAsset?: string;
  pictureView?: ReactNode;
  /**
   * When false the body is not rendered at all, rather than rendered closed.
   */
  expandable: boolean;
  selectable?: boolean;
  selected?: boolean;
  /**
   * Runs on every toggle, closing as well as opening.
   */
  onTap?: () => void;
}

/**
 * A card with a picture, a title and an optional subtitle that opens its body when tapped. A
 * selectable card opens only while it is selected, and is outlined then.
 */
export function ExpandableCard(props: ExpandableCardProps): ReactNode {
  const colors = useAppColors();
  const [expanded, setExpanded] = useState(false);
  const selectable = props.selectable === true;
  const selected = props.selected === true;
  // If the parent moves the selection to another card, this one closes although expanded stays
  // true, and it opens again as soon as it is reselected. A card that is not selectable ignores
  // selected.
  const shownOpen = selectable ? expanded && selected : expanded;
  const picture =
    props.pictureView ??
    (props.pictureAsset ? (
      <img
        src={assetUrl(props.pictureAsset)}
        alt=""
        width={60}
        height={60}
        style={{ borderRadius: radius.sm, objectFit: 'contain' }}
      />
    ) : null);
  // The outline is an inset shadow, which takes no room, so selecting a card does not shift its
  // content. A card that is not selectable carries no data-selected attribute.
  return (
    <div
      className="progress-expandable-card"
      data-selected={selectable ? selected : undefined}
      style={{
        borderRadius: radius.md,
        background: cssColor(colors.colors.cardBackground),
        overflow: 'hidden',
        boxShadow: selectable && selected ? `inset 0 0 0 ${stroke.thin}px var(--color-accent)` : undefined,
      }}
    >
      <ExpandableCardHeader
        title={props.title}
        subtitle={props.subtitle}
        icon={picture}
        expanded={shownOpen}
        expandable={props.expandable}
        onToggle={(open) => {
          // A selectable card shows its body only once the parent answers onTap by setting
          // selected; the flag alone is not enough.
          setExpanded(open);
          props.onTap?.();
        }}
      />
      {props.expandable ? (
        <ExpandingSection open={shownOpen}>
          {props.bodyText !== undefined ? (
            <p
              style={{
                margin: 0,
                padding: `0 ${space.xl}px ${space.lg}px`,
                whiteSpace: 'pre-line',
                ...textCss(kitText(fontSize.sm, 400, colors.colors.textPrimary)),
              }}
            >
              {props.bodyText}
            </p>
          ) : (
            props.bodyView
          )}
        </ExpandingSection>
      ) : null}
    </div>
  );
}

/** The body of an expandable card: its height follows the open flag over 300 ms. */
export function ExpandingSection(props: { open: boolean; children?: ReactNode }): ReactNode {
  // The children stay mounted while closed and keep their state, so inert is needed to keep focus
  // and clicks out of the hidden body.
  return (
    <div className="progress-expanding-section" data-open={props.open} aria-hidden={!props.open}>
      <div className="progress-expanding-inner" inert={!props.open}>
        {props.children}
      </div>
    </div>
  );
}
