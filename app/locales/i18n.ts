import dayjs from 'dayjs';
import deDates from 'dayjs/locale/de';
import esDates from 'dayjs/locale/es';
import frDates from 'dayjs/locale/fr';
import frCaDates from 'dayjs/locale/fr-ca';
import { I18n } from 'i18n-js';

import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { frCa } from './fr-ca';
import type { PluralForm, TranslateOptions, TranslationKey, TranslationTable } from './types';

export const DEFAULT_LOCALE = 'en';

// The names are never shown: the record is the set of tags the translator accepts.
export const SupportedLanguages = {
  en: 'English',
  fr: 'Français',
  'fr-ca': 'Français Canadien',
  es: 'Español',
  de: 'Deutsch',
} as const;

export type SupportedLanguage = keyof typeof SupportedLanguages;

const translations: Record<SupportedLanguage, TranslationTable> = {
  en,
  fr,
  'fr-ca': frCa,
  es,
  de,
};

export const i18n = new I18n(translations, {
  defaultLocale: DEFAULT_LOCALE,
  locale: DEFAULT_LOCALE,
  enableFallback: true,
  // Only the double-brace form: a "%{" in a text stays as it is.
  placeholder: /\{\{(.*?)\}\}/gm,
});

// One rule for every language, whatever the language's own grammar says.
function pluralForms(_i18n: I18n, count: number): PluralForm[] {
  if (count === 0) return ['zero', 'other'];
  if (count === 1) return ['one'];
  return ['other'];
}

i18n.pluralization.register('default', pluralForms);
for (const language of Object.keys(SupportedLanguages)) {
  i18n.pluralization.register(language, pluralForms);
}

// Each date locale registers itself only as a side effect of loading, and the release bundles'
// tree shaking drops an import that nothing reads: so they are read here and registered by hand.
for (const dates of [deDates, esDates, frDates, frCaDates]) dayjs.locale(dates, undefined, true);
dayjs.locale(DEFAULT_LOCALE);

export function isSupportedLanguage(tag: unknown): tag is SupportedLanguage {
  return typeof tag === 'string' && Object.prototype.hasOwnProperty.call(SupportedLanguages, tag);
}

// The tag last applied decides whether anything changes, so that the same tag coming again
// (every settings sync) leaves both libraries alone.
let appliedTag: string = DEFAULT_LOCALE;

export function setLanguage(tag: string | null | undefined): SupportedLanguage {
  const requested = typeof tag === 'string' && tag !== '' ? tag : DEFAULT_LOCALE;
  const language = isSupportedLanguage(requested) ? requested : DEFAULT_LOCALE;
  if (requested === appliedTag) return getCurrentLanguage();
  appliedTag = requested;
  i18n.locale = language;
  // Dates always follow the language the translator really uses: a refused tag ("FR", "it",
  // "constructor") leaves both in English, never English texts with foreign dates.
  dayjs.locale(language);
  return language;
}

// Texts that leave the device (meetings created here) are written in this language.
export function getCurrentLanguage(): SupportedLanguage {
  return isSupportedLanguage(i18n.locale) ? i18n.locale : DEFAULT_LOCALE;
}

// Own properties only: a segment built from outside data ("constructor", "__proto__") must
// not reach into the object prototype.
function walk(table: unknown, segments: string[]): unknown {
  let node = table;
  for (const segment of segments) {
    if (typeof node !== 'object' || node === null) return undefined;
    if (!Object.prototype.hasOwnProperty.call(node, segment)) return undefined;
    node = (node as Record<string, unknown>)[segment];
    if (node === null || node === undefined) return undefined;
  }
  return node;
}

// The text of one key in every language that has one, English first: for recognising texts the
// display wrote earlier, whatever language it used then.
export function textsInEveryLanguage(key: TranslationKey): string[] {
  const segments = String(key).split('.');
  const texts: string[] = [];
  for (const language of Object.keys(SupportedLanguages)) {
    const entry = walk(i18n.translations[language], segments);
    if (typeof entry === 'string' && entry !== '' && !texts.includes(entry)) texts.push(entry);
  }
  return texts;
}

function isUsable(entry: unknown, withCount: boolean): entry is string | Record<string, unknown> {
  return typeof entry === 'string' || (withCount && typeof entry === 'object' && entry !== null);
}

const PLACEHOLDER = /\{\{(.*?)\}\}/g;

// One pass over the text: a value that itself holds a "{{name}}" (an amenity's name from the
// cloud service) is written as it stands, never filled in turn.
function fill(text: string, values: TranslateOptions): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const given = Object.prototype.hasOwnProperty.call(values, name);
    const value = given ? values[name] : undefined;
    if (value !== null && value !== undefined) return String(value);
    return given
      ? i18n.nullPlaceholder(i18n, placeholder, text, values)
      : i18n.missingPlaceholder(i18n, placeholder, text, values);
  });
}

function missing(key: string): string {
  return i18n.missingTranslation.get(key, {});
}

// The text of a key built from data (a space type the cloud names), or null when the tables have
// none: such a key shows no text rather than a missing-translation notice.
export function tIfKnown(key: string): string | null {
  const segments = key.split('.');
  const known = [i18n.locale, i18n.defaultLocale].some(
    (language) => typeof walk(i18n.translations[language], segments) === 'string',
  );
  return known ? t(key as TranslationKey) : null;
}

export function t(key: TranslationKey, given?: TranslateOptions | null): string {
  const options: TranslateOptions = typeof given === 'object' && given !== null ? given : {};
  const segments = String(key).split('.');
  const withCount = typeof options.count === 'number';
  let entry = walk(i18n.translations[i18n.locale], segments);
  if (!isUsable(entry, withCount)) entry = walk(i18n.translations[i18n.defaultLocale], segments);
  if (!isUsable(entry, withCount)) return missing(key);
  if (typeof entry === 'string') return fill(entry, options);

  const stem = entry;
  const count = options.count as number;
  const form = i18n.pluralization
    .get(i18n.locale)(i18n, count)
    .find((name) => typeof stem[name] === 'string');
  if (form === undefined) return missing(key);
  return fill(stem[form] as string, { ...options, count });
}
