import starIcon from '@material-design-icons/svg/round/star.svg';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Clock } from '../../platform/clock/clock';
import { KitButton, KitTextButton } from '../../ui_kit/buttons/kit-button';
import { DialogPanel } from '../../ui_kit/dialogs/dialog-views';
import { useKitTexts, useUpperCase } from '../../ui_kit/kit-texts';
import { useIsDarkTheme, useStyle } from '../../ui_kit/kit-theme-scope';
import { ServiceToken } from '../../core/services/service-locator';
import type { EdgeInsets } from '../../ui_kit/kit-style-records';
import { MaskIcon } from '../../ui_kit/mask-icon';
import { space } from '../../ui_kit/tokens';
import { afterDialogDelayMs } from './rate-app-flow';
import catPicture from './assets/cat.png';
import starPicture from './assets/star.svg';
import './rate-dialogs.css';

/** The star dialog's looks that a theme may set: the margins around its content and the title's alignment. */
export interface RateDialogStyle {
  readonly contentMargins: EdgeInsets;
  readonly titleAlignment: 'start' | 'center' | 'end';
}

export const rateDialogStyleKind = new ServiceToken<RateDialogStyle>('RateDialogStyle');

/** The design's space under the stars of the star dialog. */
const starsBottomMargin = 14;

/** The star dialog's own looks, for a theme without a rate dialog style (this application sets none). */
export const builtInRateDialogStyle: RateDialogStyle = {
  contentMargins: { left: space.smPlus, top: space.xxlPlus, right: space.smPlus, bottom: starsBottomMargin },
  titleAlignment: 'center',
};

/** The simple variant: the title, five stars and Cancel; closes 400 ms after the first star tapped with its count. */
export function RateDialog(props: { title: string; clock: Clock; close: (count?: number) => void }): ReactNode {
  const { common } = useKitTexts();
  const { clock, close } = props;
  const look = useStyle(rateDialogStyleKind, builtInRateDialogStyle);
  const margins = look.contentMargins;
  const pending = useRef<ReturnType<Clock['setTimeout']> | undefined>(undefined);
  useEffect(() => () => clock.clearTimeout(pending.current), [clock]);
  return (
    <DialogPanel width={300} padding={`${margins.top}px ${margins.right}px ${margins.bottom}px ${margins.left}px`}>
      <h2 className="rate-dialog-title" style={{ textAlign: look.titleAlignment }}>
        {props.title}
      </h2>
      <RatingStars
        onRated={(count) => {
          pending.current = clock.setTimeout(() => close(count), afterDialogDelayMs);
        }}
      />
      <div className="rate-dialog-actions">
        <KitTextButton onPressed={() => close()}>{common.buttonCancel}</KitTextButton>
      </div>
    </DialogPanel>
  );
}

/** Five stars; the first tap fills the stars up to the tapped one and reports its number; later taps do nothing. */
export function RatingStars(props: { onRated: (count: number) => void }): ReactNode {
  const [selected, setSelected] = useState(0);
  const rated = selected > 0;
  return (
    <div className="rating-stars" role="group">
      {[1, 2, 3, 4, 5].map((number) => (
        <RatingStar
          key={number}
          number={number}
          filled={selected >= number}
          onTap={
            rated
              ? undefined
              : () => {
                  setSelected(number);
                  props.onRated(number);
                }
          }
        />
      ))}
    </div>
  );
}

function RatingStar(props: { number: number; filled: boolean; onTap?: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="kit-reset rating-star"
      aria-label={String(props.number)}
      aria-pressed={props.filled}
      aria-disabled={props.onTap === undefined}
      data-filled={props.filled}
      onClick={props.onTap}
    >
      <MaskIcon url={starIcon} size={32} />
    </button>
  );
}

export interface BegRateDialogProps {
  introText: string;
  begText: string;
  thankYouText: string;
  acceptLabel: string;
  close: (accepted?: boolean) => void;
}

/** The beg variant: why a rating helps, the cat over five stars, "5 stars" and Cancel. */
export function BegRateDialog(props: BegRateDialogProps): ReactNode {
  const upperCase = useUpperCase();
  const { common } = useKitTexts();
  return (
    <div className="beg-dialog">
      <div className="beg-column">
        <p className="beg-intro">{props.introText}</p>
        <p className="beg-text">{props.begText}</p>
        <BegRatePicture />
        <p className="beg-thanks">{props.thankYouText}</p>
        <KitButton onPressed={() => props.close(true)}>{upperCase(props.acceptLabel)}</KitButton>
        <div className="beg-cancel">
          <KitTextButton onPressed={() => props.close(false)}>{common.buttonCancel}</KitTextButton>
        </div>
      </div>
    </div>
  );
}

/** The cat sitting over a strip of five stars; the strip is light or dark with the theme. */
export function BegRatePicture(): ReactNode {
  const dark = useIsDarkTheme();
  return (
    <div className="beg-picture" aria-hidden="true">
      <div className={`beg-strip${dark ? ' beg-strip-dark' : ''}`}>
        {[0, 1, 2, 3, 4].map((index) => (
          <img key={index} src={starPicture} alt="" width={48} height={48} />
        ))}
      </div>
      <img className="beg-cat" src={catPicture} alt="" width={180} height={120} />
    </div>
  );
}

/** The note after a rating below five stars; it closes itself after its time or with OK. */
export function ThanksNote(props: { text: string; close: () => void }): ReactNode {
  const { common } = useKitTexts();
  return (
    <DialogPanel width={280} padding={`${space.xxl}px ${space.xl}px ${space.md}px`}>
      <p className="rate-thanks-text">{props.text}</p>
      <div className="rate-dialog-actions">
        <KitTextButton onPressed={() => props.close()}>{common.buttonOk}</KitTextButton>
      </div>
    </DialogPanel>
  );
}
