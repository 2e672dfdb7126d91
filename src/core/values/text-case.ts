// Upper case by the rules of the app's language: Turkish "Bitir" gives "BİTİR", not "BITIR".
import { languageTag } from '../dates/date-patterns';

/** The text in capital letters of the locale (a catalogue locale name; English when it is absent). */
export function upperCaseIn(text: string, localeName: string | null | undefined): string {
  return text.toLocaleUpperCase(languageTag(localeName));
}
