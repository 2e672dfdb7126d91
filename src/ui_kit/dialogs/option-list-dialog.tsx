/*
 * Shows a list of texts as a single choice and reports the pick by position. It keeps no selection
 * of its own: `selectedIndex` comes in through the props and a tap goes straight out through
 * `close`, so the highlight moves only when the caller renders it with a new index. Colours come
 * from the current theme.
 */
import { fontSize, radius } from '../tokens';
import { useId, type ReactNode } from 'react';
import { cssColor } from '../app-colors';
import { assetUrl } from '../asset-icon';
import { kitText, rem, textCss } from '../kit-css';
import { useAppColors } from '../kit-theme-scope';
import type { KitStyle } from '../buttons/kit-button';
import { OneLineText } from '../one-line-text';
import '../kit.css';

export interface OptionListDialogProps {
  picturePath: string;
  title: string;
  options: readonly string[];
  /**
   * Compared with each row's position, counted from 0: 1 marks the second row, and a value outside
   * the list, such as -1, marks none.
   */
  selectedIndex: number;
  /** Closes the dialog with the tapped option's index. */
  close: (index: number) => void;
}

/** A picture, a title and one row per option; the current option is highlighted, a tap closes with its index. */
export function OptionListDialog(props: OptionListDialogProps): ReactNode {
  const colors = useAppColors();
  // Unique to each mounted dialog, so the radio group is named by its own heading even if two
  // dialogs are on the page.
  const titleId = useId();
  // The width leaves 40 pixels of the container free and stops at 340: a container of 360 gives
  // 320, one of 500 gives 340.
  return (
    <div
      className="kit-option-list-dialog"
      style={{
        width: 'min(100cqw - 40px, 340px)',
        borderRadius: radius.md,
        background: cssColor(colors.colors.background),
        paddingBlockEnd: 10,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <img src={assetUrl(props.picturePath)} alt="" style={{ alignSelf: 'center', marginBlock: '15px 10px' }} />
      <h2
        id={titleId}
        style={{
          margin: '15px 24px 10px',
          textAlign: 'center',
          ...textCss(kitText(fontSize.xl, 500, colors.colors.textPrimary)),
        }}
      >
        {props.title}
      </h2>
      <div role="radiogroup" aria-labelledby={titleId}>
        {props.options.map((option, index) => {
          const selected = index === props.selectedIndex;
          // Rows are keyed by position because two options may have the same text. Tapping the row
          // already selected also closes, with the same index. The style needs its cast for the
          // custom property `--kit-press`, which React's style type does not list.
          return (
            <button
              key={index}
              type="button"
              role="radio"
              aria-checked={selected}
              className="kit-reset kit-tappable kit-option-row"
              onClick={() => props.close(index)}
              style={
                {
                  display: 'block',
                  width: '100%',
                  boxSizing: 'border-box',
                  paddingBlock: 17,
                  paddingInline: '24px 16px',
                  textAlign: 'start',
                  background: selected ? cssColor(colors.colors.quietFill) : 'transparent',
                  '--kit-press': 'rgba(120, 102, 221, 0.1)',
                } as KitStyle
              }
            >
              <OneLineText
                style={{
                  display: 'block',
                  ...textCss(kitText(fontSize.md, 400, colors.colors.textPrimary)),
                  fontSize: rem(16),
                }}
              >
                {option}
              </OneLineText>
            </button>
          );
        })}
      </div>
    </div>
  );
}
