/** One run of a marked text: its text and whether it is emphasised. */
export interface MarkedSpan {
  readonly text: string;
  readonly bold: boolean;
}

export const boldOpen = '<bold>';
export const boldClose = '</bold>';

/**
 * Splits a text whose emphasised words stand between "<bold>" and "</bold>" into runs. Only those
 * two markers mean anything; any other text, angle brackets included, stays text (it is never
 * read as markup). An unclosed marker emphasises to the end.
 */
export function boldSpans(text: string): MarkedSpan[] {
  const spans: MarkedSpan[] = [];
  let bold = false;
  let rest = text;
  while (rest.length > 0) {
    const marker = bold ? boldClose : boldOpen;
    const at = rest.indexOf(marker);
    const piece = at === -1 ? rest : rest.slice(0, at);
    if (piece !== '') spans.push({ text: piece, bold });
    if (at === -1) break;
    rest = rest.slice(at + marker.length);
    bold = !bold;
  }
  return spans;
}
