import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { MessageSentView } from '../../ui_kit/message-sent-view';
import './support-pages.css';

/** The page after a sent message, without a title bar: the message, the picture and a button that closes the page. */
export function SupportSentPage(): ReactNode {
  const texts = useKitTexts();
  const navigator = useNavigator();
  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.reset('/');
  };
  return (
    <main className="engagement-page support-sent" lang={texts.main.localeName?.replace(/_/g, '-')}>
      <MessageSentView
        message={texts.support.sentEmailPageMessage}
        buttonLabel={texts.support.sentEmailPageButtonText}
        action={close}
      />
    </main>
  );
}
