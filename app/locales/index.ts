export {
  DEFAULT_LOCALE,
  SupportedLanguages,
  getCurrentLanguage,
  i18n,
  isSupportedLanguage,
  setLanguage,
  t,
  tIfKnown,
  textsInEveryLanguage,
} from './i18n';
export type { SupportedLanguage } from './i18n';
export { LanguageProvider } from './LanguageProvider';
export { languageSelector } from './languageSelector';
export type {
  DynamicTranslationKey,
  LocaleTable,
  StaticTranslationKey,
  TranslateOptions,
  TranslationKey,
  TranslationTable,
} from './types';
