import type { en } from './en';

type Widen<T> = T extends string ? string : { [K in keyof T]: Widen<T[K]> };

// The shape of a language's table: 17 groups of nested records whose leaves are texts.
export type LocaleTable = Widen<typeof en>;

export type PluralForm = 'zero' | 'one' | 'other';

// A record whose keys are plural forms only; a key ends at it and is looked up with `count`.
type IsPluralStem<T> =
  T extends Record<string, string>
    ? [Exclude<keyof T, PluralForm>] extends [never]
      ? true
      : false
    : false;

type KeyPaths<T> = {
  [K in keyof T & string]: T[K] extends string
    ? K
    : IsPluralStem<T[K]> extends true
      ? K
      : `${K}.${KeyPaths<T[K]>}`;
}[keyof T & string];

export type StaticTranslationKey = KeyPaths<LocaleTable>;

// Families whose last segment is a code from outside (the cloud's type slugs, issue and region codes).
export type DynamicTranslationKey =
  | `space_types.${string}`
  | `issues.types.${string}`
  | `issues.problems.${string}`
  | `general.regions.${string}`;

export type TranslationKey = StaticTranslationKey | DynamicTranslationKey;

// Any language but English may lack a key or hold it as null; an empty record counts as present.
export type PartialTable<T> = {
  [K in keyof T]?: T[K] extends string ? string | null : PartialTable<T[K]> | null;
};

export type TranslationTable = PartialTable<LocaleTable>;

export type TranslateOptions = {
  count?: number;
  [name: string]: string | number | null | undefined;
};
