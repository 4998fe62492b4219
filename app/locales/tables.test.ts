/*
 * Compares the language tables with each other and with what t returns for them. Each table is
 * flattened to a map from dotted key to text or plural stem; the English map is the reference for
 * keys, forms, placeholders, blanks and line breaks. The translated tables then go through one
 * shared set of checks, first on the raw entries and then through the translator. The last cases
 * cover how host names from the build settings are shortened and reach the texts.
 */
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { frCa } from './fr-ca';
import { bareHostName } from './hosts';
import { setLanguage, t } from './i18n';
import type { TranslationKey } from './types';

/**
 * A stem stays one leaf with its forms inside, because t is called with the stem's key and a
 * count, not with the key of a form.
 */
type Leaf = { kind: 'text'; text: string } | { kind: 'stem'; forms: Record<string, string> };

const PLURAL_FORMS = ['zero', 'one', 'other'];

/**
 * The length check is needed because every() is true for an empty object: without it, an empty
 * record such as the translated time.hours would be taken for a stem without forms. One child that
 * is not a plural form makes the object an ordinary group.
 */
const isStem = (node: object) =>
  Object.keys(node).length > 0 &&
  Object.entries(node).every(([k, v]) => PLURAL_FORMS.includes(k) && typeof v === 'string');

// Every key that ends at a text or a plural stem; null and empty records are left out.
function leaves(node: unknown, path: string[] = [], out = new Map<string, Leaf>()) {
  // Nested calls write into the same map and get a fresh path array, so siblings do not disturb
  // each other's keys. Null fails the second test, and an empty record has no entries to visit.
  if (typeof node === 'string') out.set(path.join('.'), { kind: 'text', text: node });
  else if (node && typeof node === 'object') {
    // Stems have to be recognised before descending, or their forms would be recorded as separate
    // keys ending in ".one" or ".other".
    if (isStem(node))
      out.set(path.join('.'), { kind: 'stem', forms: node as Record<string, string> });
    else for (const [key, child] of Object.entries(node)) leaves(child, [...path, key], out);
  }
  return out;
}

/**
 * A stem gives its forms in the order the table declares them, and later checks pair texts by
 * position, so the translated forms must stand in the same order as the English ones.
 */
const textsOf = (leaf: Leaf) => (leaf.kind === 'text' ? [leaf.text] : Object.values(leaf.forms));
/**
 * One list per text, sorted because a translation may need another word order. Repeated names stay
 * in the list, so using a placeholder twice where English has it once is a difference.
 */
const placeholders = (leaf: Leaf) =>
  textsOf(leaf).map((text) => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort());

/**
 * Used in two directions: these keys must be absent from the translated tables, and t must answer
 * them in English. A new English text without translations has to be added here.
 */
const EN_ONLY_KEYS = [
  'general.regions.US_1',
  'general.regions.EU_1',
  'pairing.region.title',
  'pairing.region.byline',
  'pairing.region.next',
  'pairing.region.checkmark',
  'space.status.qr_label',
  'dev_tools.capture_messages.captured',
  'dev_tools.capture_messages.capturing',
  'dev_tools.capture_messages.error_capturing',
  'dev_tools.healthy',
  'dev_tools.last_synced',
  'time.a_minute',
  'time.seconds.long',
  'time.seconds.short',
  'time.minutes.long',
  'time.minutes.short',
  'time.hours.long',
  'time.hours.short',
];

const english = leaves(en);
const translated = { fr, 'fr-ca': frCa, es, de };

afterEach(() => setLanguage('en'));

describe('the English table', () => {
  // The numbers count texts, not keys, and each form of a stem counts separately: the time group
  // has seven keys but 13 texts.
  it.each([
    ['auto_updater', 3],
    ['booking_controls', 34],
    ['boot', 1],
    ['connectivity_issues', 22],
    ['errors', 36],
    ['find_space', 7],
    ['event', 5],
    ['issues', 30],
    ['general', 24],
    ['onboarding', 9],
    ['pairing', 34],
    ['space', 37],
    ['space_info', 55],
    ['space_types', 31],
    ['settings', 1],
    ['dev_tools', 10],
    ['time', 13],
  ])('group %s holds %d texts', (group, count) => {
    // The dot after the group name keeps "space" from also counting space_info and space_types.
    const texts = [...english]
      .filter(([key]) => key.startsWith(`${group}.`))
      .flatMap(([, leaf]) => textsOf(leaf));
    expect(texts).toHaveLength(count);
  });

  // The list above checks only the groups it names; this total catches a group added without a row
  // there.
  it('has exactly the 17 groups', () => {
    expect(Object.keys(en)).toHaveLength(17);
  });

  // Blanks at the end are part of the text where something is appended, as after "Healthy: ", and
  // the escapes make characters visible that are easily lost in editing.
  it('keeps the exact blanks, breaks and marks of its texts', () => {
    expect(t('onboarding.brightness_permission.byline')).toBe(
      'To control the brightness of this display from the web dashboard,\n allow Halvo to control the device\u2019s brightness',
    );
    expect(t('errors.start_new_meeting.unknown')).toBe(
      "We can't add this meeting right now.\nCheck the room's calendar settings if this keeps happening.",
    );
    expect(t('pairing.region.checkmark')).toBe('\u2714\uFE0F');
    expect(t('dev_tools.healthy')).toBe('Healthy: ');
    expect(t('dev_tools.last_synced')).toBe('Last Synced: ');
    expect(t('booking_controls.confirm_next_meeting.label', { duration: '5 minutes' })).toBe(
      'Next meeting in 5 minutes. ',
    );
    expect(t('errors.end_meeting.rate_limit_with_duration', { duration: '1 hour' })).toMatch(
      /available in 1 hour$/,
    );
    expect(t('pairing.mdm.boot.success')).toBe('Office environment loaded successfuly');
    expect(t('general.all_day')).toBe('ALL DAY');
    expect(t('general.never')).toBe('Never');
    expect(t('time.a_minute')).toBe('a minute');
  });

  it('resolves every key built at run time', () => {
    const built = [
      ...Object.keys(en.space_types).map((type) => `space_types.${type}`),
      ...['US_1', 'EU_1'].map((region) => `general.regions.${region}`),
      ...['LIGHTS', 'TEMPERATURE', 'FURNITURE', 'POWER', 'INTERNET', 'CLEANLINESS'].map(
        (category) => `issues.types.${category}`,
      ),
      ...Object.keys(en.issues.problems).map((problem) => `issues.problems.${problem}`),
    ];
    // Most of the keys come from the table itself, so a removed entry would merely shorten the
    // loop below. The fixed sizes turn that into a failure.
    expect(built).toHaveLength(31 + 2 + 6 + 13);
    for (const key of built) {
      // The entry must be a plain text, since these keys are looked up without a count and a stem
      // would come back as missing.
      expect(english.get(key)?.kind).toBe('text');
      expect(t(key as TranslationKey)).not.toMatch(/^\[missing/);
    }
    for (const unit of ['seconds', 'minutes', 'hours']) {
      for (const variant of ['long', 'short']) {
        // 1 and 7 reach the "one" and the "other" form; both must show the number itself, so a
        // wording like "a minute" would not do for 1.
        for (const count of [1, 7]) {
          expect(t(`time.${unit}.${variant}` as TranslationKey, { count })).toMatch(String(count));
        }
      }
    }
  });
});

describe.each(Object.entries(translated))('the %s table', (language, table) => {
  const own = leaves(table);

  it('has every English key but the English-only ones, and no other', () => {
    // Both lists are sorted, so the order of keys is free, while a missing and a surplus key both
    // fail. A translation set to null is left out of the map and counts as missing.
    const expected = [...english.keys()].filter((key) => !EN_ONLY_KEYS.includes(key)).sort();
    expect([...own.keys()].sort()).toEqual(expected);
  });

  it('has the same placeholders and plural forms as English, key by key', () => {
    for (const [key, leaf] of own) {
      const source = english.get(key)!;
      // The key is put on both sides only so that a failure names the entry; it cannot itself
      // cause a difference. The checks below do the same.
      expect({ key, kind: leaf.kind }).toEqual({ key, kind: source.kind });
      if (leaf.kind === 'stem' && source.kind === 'stem') {
        expect({ key, forms: Object.keys(leaf.forms).sort() }).toEqual({
          key,
          forms: Object.keys(source.forms).sort(),
        });
      }
      expect({ key, names: placeholders(leaf) }).toEqual({ key, names: placeholders(source) });
    }
  });

  it('has no empty text, and keeps the blanks at the ends and the line breaks of English', () => {
    for (const [key, leaf] of own) {
      const source = english.get(key)!;
      // The index pairs each text with the English one at the same position: the single text, or
      // the form declared at the same place in the stem.
      textsOf(leaf).forEach((text, index) => {
        const original = textsOf(source)[index];
        expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
        expect({ key, start: text.startsWith(' '), end: text.endsWith(' ') }).toEqual({
          key,
          start: original.startsWith(' '),
          end: original.endsWith(' '),
        });
        // Splitting gives one part more than there are breaks on both sides, so equal lengths mean
        // equally many breaks.
        expect({ key, breaks: text.split('\n').length }).toEqual({
          key,
          breaks: original.split('\n').length,
        });
        // Three separate dots are expected, as in "Loading...", not the single ellipsis character.
        expect({ key, ellipsis: text.includes('\u2026') }).toEqual({ key, ellipsis: false });
      });
    }
  });

  it('leaves the duration words to English', () => {
    // Null and empty records both make the lookup come back empty, which is what sends t to the
    // English table.
    expect(table.time).toEqual({ a_minute: null, hours: {}, minutes: {}, seconds: {} });
  });

  it('gives the English text for every English-only key', () => {
    setLanguage(language);
    for (const key of EN_ONLY_KEYS) {
      const source = english.get(key)!;
      // No values are passed, so this also requires these texts to hold no placeholder; one would
      // come out as a missing-value notice. Stems get 3, which selects "other".
      if (source.kind === 'text') expect(t(key as TranslationKey)).toBe(source.text);
      else
        expect(t(key as TranslationKey, { count: 3 })).toBe(
          source.forms.other.replace('{{count}}', '3'),
        );
    }
  });

  it('gives a text in its own language for every other key', () => {
    setLanguage(language);
    for (const [key, leaf] of own) {
      // Each placeholder is given its own name in angle brackets: "{{title}}" is cut to "title"
      // and gets the value "<title>". A value put in the wrong place is then visible in the
      // result.
      const values = Object.fromEntries(
        placeholders(leaf)
          .flat()
          .map((name) => [name.slice(2, -2), `<${name.slice(2, -2)}>`]),
      );
      const fill = (text: string) => text.replace(/\{\{(\w+)\}\}/g, '<$1>');
      if (leaf.kind === 'text') expect(t(key as TranslationKey, values)).toBe(fill(leaf.text));
      else
        expect(t(key as TranslationKey, { ...values, count: 2 })).toBe(
          fill(leaf.forms.other).replace('<count>', '2'),
        );
    }
  });
});

// The identity check alone would pass for a copy of the French table; the two PIN texts show that
// the wording differs as well.
it('keeps Canadian French a table of its own', () => {
  expect(frCa).not.toBe(fr);
  expect(frCa.pairing?.pin?.duration).toBe('Ce NIP est valide pendant une heure.');
  expect(fr.pairing?.pin?.duration).toBe('Ce code PIN est valable une heure.');
});

describe('web addresses in texts', () => {
  it.each([
    ['https://dashboard.example.com/', 'dashboard.example.com'],
    ['http://localhost:4880/dashboard', 'localhost:4880/dashboard'],
    ['  app.example.org  ', 'app.example.org'],
    ['', 'fallback.example'],
    [undefined, 'fallback.example'],
  ])('%j is shown as %j', (address, shown) => {
    // Only the scheme, outer blanks and trailing slashes go; a port and a path stay, as in
    // "localhost:4880/dashboard".
    expect(bareHostName(address, 'fallback.example')).toBe(shown);
  });

  it('names the dashboard and the activation page from the build settings, in every table', () => {
    // The modules are loaded anew in here, apart from the copies imported at the top, so the
    // shared reset after each case does not act on this translator.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const settings = require('../core/buildSettings') as typeof import('../core/buildSettings');
      // The settings go in before the translator is required, so that whatever the tables read
      // while loading already finds them.
      settings.setBuildSettingsForTesting({
        HALVO_DASHBOARD_PRODUCTION_HOST: 'https://dash.example.com',
        HALVO_WEBSITE_HOST: 'https://www.example.com/',
      });
      const fresh = require('./i18n') as typeof import('./i18n');
      /* eslint-enable @typescript-eslint/no-require-imports */
      for (const language of ['en', 'fr', 'fr-ca', 'es', 'de']) {
        fresh.setLanguage(language);
        expect(fresh.t('onboarding.brightness_permission.description')).toContain(
          ' dash.example.com',
        );
        expect(fresh.t('pairing.pin.byline_link')).toBe(' www.example.com/activate ');
      }
      fresh.setLanguage('en');
      expect(fresh.t('onboarding.brightness_permission.description')).toBe(
        'Display hours can be set at dash.example.com',
      );
    });
  });
});
