/*
 * Lets a person try the speech output with a chosen language, a typed text or the name of an
 * exercise. Two hooks hold the choices: each opens a dialog, waits for the answer and stores it in
 * component state, leaving the state alone when nothing is chosen. The page component waits for
 * the interface texts before mounting the inner one, which joins both hooks with the text field
 * and sends the words to the speech service. Language changes go to that service first and reach
 * the page's state afterwards.
 */
import { space } from '../../ui_kit/tokens';
import { useState, type ReactNode } from 'react';
import { useMaybeAppLogger } from '../../core/logging/app-logger-context';
import { AppMessagesLocales } from '../../l10n/app-messages-locales';
import type { LocaleValue } from '../../l10n/locale-code';
import { languageDisplayName } from '../../l10n/language-display-name';
import { LanguagePickerSheet } from '../../ui_kit/language-picker/language-picker-sheet';
import { Exercise, ExerciseClassify, ExerciseRepository } from '../../training';

import { ExerciseChooserDialog } from './exercise-chooser-dialog';
import { useDialogs } from '../../ui_kit/dialog-host';
import { useShowSheet } from '../../ui_kit/dialogs/dialog-openers';
import { useKitTexts, useMaybeKitTexts } from '../../ui_kit/kit-texts';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import { PlayerIcon, usePlayerServices, useSpeechTexts } from '../player-page';
import { exerciseDisplayName } from '../../training';
import { useProvided } from '../../core/services/provider-scope';
import './tts-demo-page.css';

/**
 * Builds the form that is compared with the texts' localeName: language 'pt' with country 'BR'
 * gives 'pt_BR', and without a country just 'pt'.
 */
const codeOf = (locale: LocaleValue) =>
  locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;

/** "/demo/tts": tries the speech: a language, a text or an exercise's name. */
export default function TtsDemoPage(): ReactNode {
  // The inner component uses useKitTexts, so it is mounted only once the texts are there.
  return useMaybeKitTexts() ? <TtsDemo /> : <main className="player-page" />;
}

/** The speech's language, first the page's own, and the chooser that switches it when the device speaks the one chosen. */
function useSpeechLanguage(): { language: LocaleValue; chooseLanguage: () => Promise<void> } {
  const services = usePlayerServices();
  const logger = useMaybeAppLogger();
  const { main } = useKitTexts();
  const dialogs = useDialogs();
  const showSheet = useShowSheet();
  // The initialiser runs on the first render only, so later changes of the interface texts do not
  // replace a chosen language. A missing localeName is looked up as 'en', and a code that matches
  // no listed locale gives the fallback.
  const [language, setLanguage] = useState<LocaleValue>(
    () =>
      AppMessagesLocales.instance.locales.find((locale) => codeOf(locale) === (main.localeName ?? 'en')) ??
      AppMessagesLocales.instance.fallback,
  );
  const chooseLanguage = async () => {
    const chosen = await dialogs.present<LocaleValue>(
      (close) => (
        <LanguagePickerSheet
          languages={AppMessagesLocales.instance.locales}
          current={language}
          search={{ label: 'Поиск' }}
          clock={services.clock}
          close={close}
        />
      ),
      { label: 'Язык', placement: 'bottom' },
    );
    // Closed without a choice: neither the speech service nor the shown language changes.
    if (!chosen) return;
    // Asked before anything is switched, so a language the device cannot speak ends in a notice
    // and the former one stays in use.
    if (!(await services.tts.speaksLanguage(chosen))) {
      await showSheet('Язык недоступен на устройстве');
      return;
    }
    // Awaited before the state is set: if the switch fails, the page goes on showing the previous
    // language instead of one that is not in effect.
    await services.tts.setLocale(logger, chosen);
    setLanguage(chosen);
  };
  return { language, chooseLanguage };
}

/** The exercise whose name is spoken, chosen from the stored catalogue (or every kind when none is stored). */
function useDemoExercise(): { exercise: Exercise | undefined; chooseExercise: () => Promise<void> } {
  const dialogs = useDialogs();
  const [exercise, setExercise] = useState<Exercise | undefined>(undefined);
  // Optional, so the page also works where no exercise repository is provided; the list then comes
  // from the built-in kinds.
  const repository = useProvided(ExerciseRepository, { optional: true });
  const chooseExercise = async () => {
    // Read anew at each opening, so the list reflects the catalogue as it is then. The catalogue
    // is a keyed collection of which only the values are needed.
    const stored = repository ? [...(await repository.catalogue()).values()] : [];
    // An empty catalogue is treated like a missing repository: one Exercise is made per kind, so
    // the dialog still has rows to offer.
    const exercises = stored.length > 0 ? stored : ExerciseClassify.map((kind) => new Exercise(kind));
    const chosen = await dialogs.present<Exercise>(
      (close) => <ExerciseChooserDialog exercises={exercises} selected={exercise} close={close} />,
      { label: 'Упражнения' },
    );
    // Without an answer the earlier choice is kept.
    if (chosen) setExercise(chosen);
  };
  return { exercise, chooseExercise };
}

function TtsDemo(): ReactNode {
  const services = usePlayerServices();
  const { main } = useKitTexts();
  // Called for its effect alone; the result is not used here.
  useSpeechTexts();
  // Mirrors the forward arrow of the language row, so that it points along the reading direction.
  const rightToLeft = useIsRightToLeft();
  const { language, chooseLanguage } = useSpeechLanguage();
  const [text, setText] = useState('');
  const { exercise, chooseExercise } = useDemoExercise();
  return (
    <main className="player-demo" data-testid="tts-demo">
      <header className="player-demo-bar">
        <h1>TTS Demo</h1>
      </header>
      <div style={{ display: 'flex', flexDirection: 'column', gap: space.lg, padding: space.lg }}>
        <button type="button" className="player-demo-row" onClick={() => void chooseLanguage()}>
          <PlayerIcon path="assets/icons/language.svg" size={24} />
          <span style={{ flex: 1 }}>{`Язык: ${languageDisplayName(language)}`}</span>
          <PlayerIcon
            path="assets/icons/arrow_forward_ios.svg"
            size={16}
            style={rightToLeft ? { transform: 'scaleX(-1)' } : undefined}
          />
        </button>
        <label className="player-demo-field">
          <span>Текст для воспроизведения</span>
          <input value={text} onChange={(event) => setText(event.target.value)} />
        </label>
        <button type="button" className="player-demo-button" onClick={() => services.tts.speak(text)}>
          Произнести
        </button>
        <button type="button" className="player-demo-row" onClick={() => void chooseExercise()}>
          <PlayerIcon path="assets/icons/gym.svg" size={24} />
          <span style={{ flex: 1 }}>
            {exercise ? exerciseDisplayName(main, exercise.classify) : 'Упражнение не выбрано'}
          </span>
        </button>
        <button
          type="button"
          className="player-demo-button"
          onClick={() => {
            // The spoken name comes from the speech texts, whereas the row above shows the one
            // from the interface texts, so the two may differ. Before an exercise is chosen the
            // button does nothing.
            if (exercise) services.tts.speak(exerciseDisplayName(services.tts.speechTexts(main), exercise.classify));
          }}
        >
          Произнести
        </button>
      </div>
    </main>
  );
}
