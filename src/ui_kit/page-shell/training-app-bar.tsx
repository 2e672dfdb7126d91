import { fontSize, space } from '../tokens';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';
import { cssColor, type Argb } from '../app-colors';
import { IconButtonBox } from '../buttons/icon-buttons';
import { FitTitle } from '../fit-title';
import { kitText, textCss } from '../kit-css';
import { useKitTexts } from '../kit-texts';
import { useIsRightToLeft } from '../text-direction';
import type { Bloc } from '../../core/bloc/bloc';

export interface TrainingAppBarProps {
  title: string;
  /** The bar's fill: the level colour of the training, or the page's surface; the page's own when not given. */
  color?: Argb;
  /** The colour of the title and the back arrow; the page's text colour when not given. */
  textColor?: Argb;
  /** The leading icon button; the back arrow (closing the page, or onBack) when not given. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Runs in place of closing the page (a page that asks before it is left). */
  onBack?: () => void;
}

/** The bar of the training and player pages: the leading button, the title and the page's actions, 56 high. */
export function TrainingAppBar(props: TrainingAppBarProps): ReactNode {
  const navigator = useNavigator();
  const rtl = useIsRightToLeft();
  const { common } = useKitTexts();
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        minHeight: 56,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: space.xs,
        paddingInline: space.xs,
        background: props.color === undefined ? undefined : cssColor(props.color),
        color: props.textColor === undefined ? 'inherit' : cssColor(props.textColor),
      }}
    >
      {props.leading ?? (
        <IconButtonBox
          icon={rtl ? 'assets/icons/keyboard_arrow_right.svg' : 'assets/icons/keyboard_arrow_left.svg'}
          size={28}
          color={props.textColor}
          label={common.buttonBack}
          onPressed={() => (props.onBack ? props.onBack() : navigator.maybePop())}
        />
      )}
      <FitTitle
        as="h1"
        text={props.title}
        style={{
          flex: 1,
          minWidth: 0,
          maxHeight: 52,
          margin: 0,
          ...textCss(kitText(fontSize.xl, 500, props.textColor)),
        }}
      />
      {props.actions}
    </header>
  );
}

/**
 * A state holder that lives as long as the page: made on the first render, told its opening event
 * once, closed when the page leaves.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function usePageHolder<B extends Bloc<any, any>>(create: () => B): B {
  const [holder] = useState(create);
  useEffect(() => () => void holder.close(), [holder]);
  return holder;
}
