/*
 * Confirms a sent message and offers one way out. The form reaches this page by replacing its own
 * route, so closing normally uncovers whatever was open before the form.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';
import { KitButton } from '../../ui_kit/buttons/kit-button';
import { useKitTexts, useUpperCase } from '../../ui_kit/kit-texts';
import messageSent from '../assets/images/message_sent.svg';
import messageSentDark from '../assets/images/message_sentDark.svg';
import { useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { PageBar } from '../shared/page-bar';
import './support-pages.css';

/** The page after a sent message: the picture, the text, and a button that closes the page. */
export function SupportSentPage(): ReactNode {
  const upperCase = useUpperCase();
  const texts = useKitTexts();
  const navigator = useNavigator();
  const dark = useIsDarkTheme();
  const close = () => {
    // Popping needs a page underneath. When this one is the first in the stack, for example after
    // its address was opened directly, the navigator starts over at "/" so that the button still
    // leads somewhere.
    if (navigator.canPop()) navigator.pop();
    else navigator.reset('/');
  };
  return (
    <main className="engagement-page" lang={texts.main.localeName?.replace(/_/g, '-')}>
      <PageBar title={texts.support.title} />
      <div className="engagement-body support-sent">
        <img
          className="support-sent-picture"
          src={dark ? messageSentDark : messageSent}
          alt=""
          width={200}
          height={160}
        />
        <p className="support-sent-text">{texts.support.sentEmailPageMessage}</p>
        <KitButton onPressed={close}>{upperCase(texts.support.sentEmailPageButtonText)}</KitButton>
      </div>
    </main>
  );
}
