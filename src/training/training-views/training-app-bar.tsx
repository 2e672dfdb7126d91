import { fontSize, space } from '../../ui_kit/tokens';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';
import { cssColor, type Argb } from '../../ui_kit/app-colors';
import { IconButtonBox } from '../../ui_kit/buttons/icon-buttons';
import { FitTitle } from '../../ui_kit/fit-title';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import type { Bloc } from '../../core/bloc/bloc';

export interface TrainingAppBarProps {
  title: string;
  /** The bar's fill: the level colour of the training, or the page's surface. */
  color: Argb;
  textColor: Argb;
  actions?: ReactNode;
  /** Runs in place of closing the page (a page that asks before it is left). */
  onBack?: () => void;
}

/** The bar of the training pages: back, the title and the page's actions, 56 high. */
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
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: space.xs,
        paddingInline: space.xs,
        background: cssColor(props.color),
      }}
    >
      <IconButtonBox
        icon={rtl ? 'assets/icons/keyboard_arrow_right.svg' : 'assets/icons/keyboard_arrow_left.svg'}
        size={28}
        color={props.textColor}
        label={common.buttonBack}
        onPressed={() => (props.onBack ? props.onBack() : navigator.maybePop())}
      />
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
