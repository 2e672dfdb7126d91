// A page that loads the message catalogues for the browser's language, as the app does, and
// shows a few of their texts.
import { appMessagesDelegate, loadAppTexts } from '../../src/l10n/catalogue-delegates';
import { parseLocale } from '../../src/l10n/locale-code';

async function show(): Promise<void> {
  const browserLocale = parseLocale(navigator.language);
  const locale = appMessagesDelegate.isSupported(browserLocale) ? browserLocale : { languageCode: 'en' };
  const texts = await loadAppTexts(locale);
  const main = document.getElementById('texts')!;
  main.replaceChildren(
    ...[
      ['cancel', texts.common.buttonCancel],
      ['course-continue', texts.main.courseContinueConfirmMsg],
      ['exercises', texts.main.getExercisesCount(3)],
    ].map(([id, text]) => {
      const line = document.createElement('p');
      line.id = id!;
      line.textContent = text!;
      return line;
    }),
  );
  main.dataset.ready = 'true';
}

void show();
