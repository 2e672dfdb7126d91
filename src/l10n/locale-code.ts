// Locale names as the catalogues see them: "de", "pt_BR", "sr_Latn", "zh-tw".

/** A parsed locale: language, optional script and optional region. */
export interface LocaleValue {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** Deprecated language subtags and their replacements (IANA language subtag registry). */
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** Withdrawn region codes and their successors. */
const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The language code with a deprecated subtag replaced ("iw" → "he", "in" → "id", "mo" → "ro"). */
export function replaceDeprecatedLanguage(languageCode: string): string {
  return Object.hasOwn(deprecatedLanguages, languageCode) ? deprecatedLanguages[languageCode]! : languageCode;
}

function separatorIndex(code: string): number {
  if (code[2] === '-' || code[2] === '_') return 2;
  if (code[3] === '-' || code[3] === '_') return 3;
  return -1;
}

/** Canonical form: "pt-br" → "pt_BR", "zh-tw" → "zh_TW"; "sr_Latn" stays; "C" → "en_ISO". */
export function canonicalLocaleName(code: string): string {
  if (code === 'C') return 'en_ISO';
  if (code.length < 5) return code;
  const at = separatorIndex(code);
  if (at === -1) return code;
  const head = code.slice(0, at);
  let tail = code.slice(at + 1);
  if (tail.length <= 3) tail = tail.toUpperCase();
  return `${head}_${tail}`;
}

/** Short (language-only) form: "en_US" → "en", "EN" → "en", "invalid" → "in". */
export function shortLocaleName(code: string): string {
  if (code === 'invalid') return 'in';
  if (code.length < 2) return code;
  const at = separatorIndex(code);
  if (at === -1) return code.length < 4 ? code.toLowerCase() : code;
  return code.slice(0, at).toLowerCase();
}

/**
 * The first of the code itself, its canonical form, its short form and "fallback" that the test
 * admits, or null when none is.
 */
export function resolveLocaleCode(code: string, accept: (candidate: string) => boolean): string | null {
  for (const candidate of [code, canonicalLocaleName(code), shortLocaleName(code), 'fallback']) {
    if (accept(candidate)) return candidate;
  }
  return null;
}

/** Parses "pt_BR", "pt-BR", "sr_Latn", "zh_Hant_TW" into a locale value. */
export function parseLocale(tag: string): LocaleValue {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of rest) {
    if (part.length === 4 && scriptCode === null && countryCode === null) scriptCode = part;
    else if (countryCode === null) countryCode = part;
  }
  return { languageCode, scriptCode, countryCode };
}

/** The text form of a locale value: language, then "_" and the region when it has one. */
export function localeTextForm(locale: LocaleValue): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * The canonical name of a locale value: the language after the deprecated-subtag replacement, then
 * the script and the region (a withdrawn region replaced by its successor), joined by "_".
 */
export function canonicalizeLocale(locale: LocaleValue): string {
  const parts = [replaceDeprecatedLanguage(locale.languageCode)];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode) {
    const region = locale.countryCode;
    parts.push(Object.hasOwn(deprecatedRegions, region) ? deprecatedRegions[region]! : region);
  }
  return canonicalLocaleName(parts.join('_'));
}
