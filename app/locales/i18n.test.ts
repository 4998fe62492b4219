/*
 * Drives the translator and dayjs together against the real tables, through the same calls the app
 * makes. Each case picks a language with setLanguage, reads texts with t, and compares them with
 * literal wording or with the raw table entry. The current language is module state shared by the
 * cases, so they depend on the reset to English after each one. Plural choice, fallback and
 * placeholder filling are checked first, then the language switch, where texts and dates must
 * change together.
 */
import dayjs from 'dayjs';

import { DEFAULT_LOCALE, getCurrentLanguage, i18n, setLanguage, t } from './i18n';
import type { TranslationKey } from './types';

// Cases that never call setLanguage expect English, so a language left behind by an earlier case
// would change their result.
afterEach(() => {
  setLanguage('en');
});

describe('plural rule', () => {
  // The same zero/one/other rule in every language; French by CLDR would give "one" for 0 and 1.5.
  it.each(['en', 'fr', 'fr-ca', 'es', 'de'])('is the same in %s', (language) => {
    setLanguage(language);
    // The counts cover both special cases and what lies outside them: -1 and 1.5 equal neither 0
    // nor 1, so they take the "other" form.
    const forms = (key: TranslationKey) => [0, 1, 2, -1, 1.5].map((count) => t(key, { count }));
    const en = i18n.translations.en;
    const table = i18n.translations[language];
    const withZero = table.space.byline.starting_in;
    // For 0 the rule offers "zero" before "other", and this stem has a "zero" form, so that one
    // wins. It is compared unfilled, which also requires that it holds no count placeholder.
    expect(forms('space.byline.starting_in')).toEqual([
      withZero.zero,
      withZero.one.replace('{{count}}', '1'),
      withZero.other.replace('{{count}}', '2'),
      withZero.other.replace('{{count}}', '-1'),
      withZero.other.replace('{{count}}', '1.5'),
    ]);
    // With no "zero" form in the stem, the second name offered for 0 is taken: the text is the
    // "other" form with "0" filled in.
    const withoutZero = table.find_space.space.capacity;
    expect(forms('find_space.space.capacity')).toEqual([
      withoutZero.other.replace('{{count}}', '0'),
      withoutZero.one.replace('{{count}}', '1'),
      withoutZero.other.replace('{{count}}', '2'),
      withoutZero.other.replace('{{count}}', '-1'),
      withoutZero.other.replace('{{count}}', '1.5'),
    ]);
    // Guards the premise of the block above: if English gained a "zero" form here, 0 would no
    // longer fall through to "other".
    expect(en.find_space.space.capacity.zero).toBeUndefined();
  });

  // Expected texts are spelled out here, so a wording change in the English table shows up, which
  // the comparison above cannot notice because it reads its expectations from the tables.
  it.each([
    ['space.byline.starting_in', 0, 'Starting in a moment'],
    ['space.byline.starting_in', 1, 'Starting in 1 minute'],
    ['space.byline.starting_in', 5, 'Starting in 5 minutes'],
    ['space.explainer.attendee_summary', 1, 'with 1 invitee'],
    ['space.explainer.attendee_summary', 3, 'with 3 invitees'],
    ['space_info.space_capacity', 0, 'Fits 0 people'],
    ['space_info.space_capacity', 1, 'Fits 1 person'],
    ['space_info.space_capacity', 12, 'Fits 12 people'],
    ['space.side_bar.event_summary', 1, '1 upcoming event'],
    ['time.hours.short', 1, '1 hrs'],
    ['time.minutes.short', 25, '25min'],
  ] as const)('%s with count %d gives "%s"', (key, count, text) => {
    expect(t(key, { count })).toBe(text);
  });

  // A plain string is filled before any plural form is looked for, so the count acts as an
  // ordinary named value.
  it('fills a count into a plain text too', () => {
    expect(t('space.meeting_details.all_attendees', { count: 4 })).toBe('All Attendees (4)');
  });
});

describe('fallback to English', () => {
  // The rows cover the ways a French lookup can come up empty: null, a key under an empty record,
  // and a key or record that is not there. With a count, the English entry may be a stem, and its
  // form is still chosen by the rule registered for French.
  it.each([
    ['a null text', 'time.a_minute', {}, 'a minute'],
    ['a key below an empty record', 'time.hours.long', { count: 2 }, '2 hours'],
    ['an absent key', 'pairing.region.checkmark', {}, '\u2714\uFE0F'],
    ['an absent record', 'general.regions.EU_1', {}, 'European Union'],
  ] as const)('%s in French gives English', (_case, key, options, text) => {
    setLanguage('fr');
    expect(t(key, options)).toBe(text);
  });

  // The two French tables word this key differently, which shows that "fr-ca" reads its own table
  // and not that of "fr".
  it('uses the current language where it has the text', () => {
    setLanguage('de');
    expect(t('general.yes')).toBe('Ja');
    setLanguage('fr-ca');
    expect(t('space_types.parking')).toBe('Stationnement');
    setLanguage('fr');
    expect(t('space_types.parking')).toBe('Parking');
  });

  // Spanish and then English are searched; after both fail the result is built from the key
  // itself, so the key can be looked for in it.
  it('gives a missing-key text, never a label, for a key no table holds', () => {
    setLanguage('es');
    const text = t('space_types.warehouse');
    expect(text).toContain('space_types.warehouse');
    expect(text).not.toBe('');
  });

  // Codes come from the cloud service; none may reach into the object prototype.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'treats the code "%s" as a missing key',
    (code) => {
      const text = t(`space_types.${code}`);
      expect(typeof text).toBe('string');
      expect(text).toContain(`space_types.${code}`);
    },
  );

  // An object counts as a usable entry only when a numeric count is given. Without one, a stem and
  // a whole group both end as missing keys instead of being turned into text.
  it('gives the missing-key text for a group or a stem looked up without a count', () => {
    expect(t('space_info.space_capacity' as TranslationKey)).toContain('space_info.space_capacity');
    expect(t('general' as TranslationKey)).toContain('general');
  });
});

describe('placeholders', () => {
  // Values go through String(), so 1234567 gets no thousands separators.
  it('fills each named value, numbers in plain decimal form', () => {
    expect(
      t('issues.completion.byline', {
        category: t('issues.types.TEMPERATURE'),
        issue: t('issues.problems.HOT'),
      }),
    ).toBe('Temperature: Too hot');
    expect(t('space_info.system_section.mode.device_id', { id: 1234567 })).toBe('Device #1234567');
    expect(t('space.status.until', { time: '10:30' })).toBe('Until 10:30');
  });

  it('returns a text without placeholders unchanged whatever the options', () => {
    expect(t('general.loading', { count: 3, name: 'x' })).toBe('Loading...');
  });

  // Anything that is not a non-null object is replaced by empty options. Without that step, the
  // own-property check on null or undefined would throw as soon as a text holds a placeholder.
  it.each([null, undefined, 'text', 7])('never fails when the options are %p', (options) => {
    expect(t('general.loading', options as never)).toBe('Loading...');
    expect(t('space.status.until', options as never)).toBe('Until [missing "{{time}}" value]');
  });

  // Outside names (amenities, spaces) are written as they stand, never read as a template.
  it('fills in one pass', () => {
    // Filling the result again would turn the inserted "{{issue}}" into "Too hot" and give "Too
    // hot: Too hot".
    expect(t('issues.completion.byline', { category: '{{issue}}', issue: 'Too hot' })).toBe(
      '{{issue}}: Too hot',
    );
  });

  it('leaves a "$" in a value as it is', () => {
    // The value is returned from a replace callback, where "$" has no special meaning. As a
    // replacement string, "$1" would become the captured name and "$$" a single "$": "Meeting in
    // Room title & $".
    expect(t('event.meeting_in', { title: 'Room $1 & $$' })).toBe('Meeting in Room $1 & $$');
  });

  it('joins texts of one language', () => {
    setLanguage('de');
    expect(
      t('issues.completion.byline', {
        category: t('issues.types.LIGHTS'),
        issue: t('issues.problems.DEAD_BULBS'),
      }),
    ).toBe('Beleuchtung: Defekte Leuchtmittel');
  });
});

describe('language switch', () => {
  it('starts in English for both the translator and the date library', () => {
    expect(DEFAULT_LOCALE).toBe('en');
    expect(i18n.locale).toBe('en');
    expect(i18n.defaultLocale).toBe('en');
    expect(dayjs.locale()).toBe('en');
  });

  // Texts take only the five tags as written; the date library is still asked for the tag and
  // reads it its own way, English where it holds no data.
  it.each([
    ['fr', 'fr', 'fr'],
    ['fr-ca', 'fr-ca', 'fr-ca'],
    ['es', 'es', 'es'],
    ['de', 'de', 'de'],
    ['FR', 'en', 'en'],
    ['fr-CA', 'en', 'en'],
    ['Fr-ca', 'en', 'en'],
    ['de-AT', 'en', 'en'],
    ['en-US', 'en', 'en'],
    ['it', 'en', 'en'],
    ['constructor', 'en', 'en'],
    ['__proto__', 'en', 'en'],
    ['', 'en', 'en'],
    [null, 'en', 'en'],
  ])('"%s" gives %s texts and %s dates', (tag, language, dates) => {
    // Both result columns agree in each row because dayjs is handed the language that was
    // resolved. For '' and null the request becomes "en", which is already applied, so the call
    // returns early with the current language.
    expect(setLanguage(tag)).toBe(language);
    expect(getCurrentLanguage()).toBe(language);
    expect(i18n.locale).toBe(language);
    expect(dayjs.locale()).toBe(dates);
    expect(() => dayjs('2026-03-02T10:00:00').format('dddd MMMM')).not.toThrow();
  });

  // A refused tag must never leave foreign dates under English texts.
  it.each([
    [['fr', 'FR', 'en'], 'Monday March'],
    [['fr', 'it'], 'Monday March'],
    [['fr', 'constructor'], 'Monday March'],
    [['es', 'en'], 'Monday March'],
    [['fr', 'de-AT'], 'Monday March'],
  ])('along %j texts are English and dates read "%s"', (sequence, dates) => {
    // In the first row "FR" differs from the applied "fr", resolves to English and switches both
    // libraries; "en" then differs from "FR" and is applied once more.
    for (const tag of sequence) setLanguage(tag);
    expect(t('general.yes')).toBe('Yes');
    expect(dayjs('2026-03-02T10:00:00').format('dddd MMMM')).toBe(dates);
  });

  // Spanish dates set behind the translator's back act as a marker: they survive only if the
  // second call returns early. Using a tag other than "en" matters for the reset too, since "en"
  // then differs from the applied "FR" and puts dayjs back to English.
  it('leaves both alone for the tag already applied', () => {
    setLanguage('FR');
    dayjs.locale('es');
    setLanguage('FR');
    expect(dayjs.locale()).toBe('es');
    expect(i18n.locale).toBe('en');
  });

  it('formats weekdays and months in the language chosen', () => {
    setLanguage('de');
    expect(dayjs('2026-03-02T10:00:00').format('dddd, D. MMMM')).toBe('Montag, 2. März');
    setLanguage('fr-ca');
    expect(dayjs('2026-03-02T10:00:00').format('dddd D MMMM')).toBe('lundi 2 mars');
    setLanguage('es');
    // The brackets keep "de" literal; a bare "d" would be formatted as the number of the weekday.
    expect(dayjs('2026-03-02T10:00:00').format('dddd D [de] MMMM')).toBe('lunes 2 de marzo');
  });

  // A text is a finished string once t returns, so the later switch to English does not reach the
  // French title.
  it('writes texts that leave the device in the language current when they are made', () => {
    setLanguage('fr');
    const title = t('event.meeting_in', { title: 'Everest' });
    setLanguage('en');
    expect(title).toBe('Réunion dans Everest');
    expect(t('event.meeting_in', { title: 'Everest' })).toBe('Meeting in Everest');
  });
});
