/*
 * Pins down what an event looks like once prepared for display: its title, its privacy, who may be
 * seen and in which order. Most cases send a raw event and a set of settings through
 * `toDisplayEvent` and read the result; the rest call the sorters and the check-in and description
 * tests directly. The language is shared state that several cases change, so it is put back to
 * English after each one.
 */
import dayjs from 'dayjs';

import { SETTING_DEFAULTS, SettingSlugs } from '../../api/settings/settingSlugs';
import { setLanguage } from '../../locales/i18n';
import {
  canConfirmEvent,
  getEventVisibilityRules,
  getVisibleInvitees,
  inviteeSort,
  inviteeSortComparator,
  isEventCreatedByTablet,
  maybe,
  toDisplayEvent,
  type RawInvitee,
} from './displayEvents';
import { eventsByIdSelector } from './selectors';

/**
 * The cases rely on the defaults showing title, attendees and organiser; each one switches off
 * just what it names.
 */
const settings = (changes: Record<string, boolean> = {}) => ({ ...SETTING_DEFAULTS, ...changes });

const organizer = { id: 1, email: 'maja@northgate.example', display_name: 'Maja' };
const guest = { id: 2, email: 'guest@elsewhere.example', display_name: 'Guest' };

/**
 * The creator e-mail has blanks and capitals that the invitee's address lacks, and the guest is
 * listed first, so both the matching and the sorting have to work for the organiser to lead.
 */
const invited = (extra: Record<string, unknown> = {}) => ({
  id: 9,
  title: 'Planning',
  visibility: 'default',
  creator_email: '  Maja@Northgate.EXAMPLE ',
  invitees: [guest, organizer],
  ...extra,
});

afterEach(() => setLanguage('en'));

describe('display events', () => {
  // Columns: name, changes to the event, changes to the settings, then the expected title, privacy
  // and visible invitee ids. With attendees on, switching the organiser setting off still gives
  // [1, 2], since visible attendees include the organiser.
  it.each([
    ['an event without visibility is private', { visibility: undefined }, {}, 'Reserved', true, []],
    ['a confidential event is private', { visibility: 'confidential' }, {}, 'Reserved', true, []],
    ['a public event shows everyone', { visibility: 'public' }, {}, 'Planning', false, [1, 2]],
    ['an untitled event', { title: '' }, {}, 'Untitled event', false, [1, 2]],
    ['hidden titles', {}, { [SettingSlugs.VISIBLE_EVENT_TITLE]: false }, 'Reserved', false, [1, 2]],
    [
      'hidden attendees but a visible organiser',
      {},
      { [SettingSlugs.VISIBLE_EVENT_ATTENDEES]: false },
      'Planning',
      false,
      [1],
    ],
    [
      'visible attendees with the organiser setting off',
      {},
      { [SettingSlugs.VISIBLE_EVENT_ORGANIZER]: false },
      'Planning',
      false,
      [1, 2],
    ],
    [
      'neither attendees nor organiser',
      {},
      {
        [SettingSlugs.VISIBLE_EVENT_ATTENDEES]: false,
        [SettingSlugs.VISIBLE_EVENT_ORGANIZER]: false,
      },
      'Planning',
      false,
      [],
    ],
  ])('%s', (_name, extra, changes, title, isPrivate, visible) => {
    const event = toDisplayEvent(invited(extra), settings(changes));
    expect([event.title, event.private]).toEqual([title, isPrivate]);
    expect(getVisibleInvitees(event.invitees, event.visibilityRules).map(({ id }) => id)).toEqual(
      visible,
    );
  });

  it('marks the organiser by the creator e-mail in any case and blanks, and puts them first', () => {
    const event = toDisplayEvent(invited(), settings());
    expect(event.invitees.map(({ id, is_organizer }) => [id, is_organizer])).toEqual([
      [1, true],
      [2, false],
    ]);
    // Without a creator e-mail nobody is marked, not even by matching one empty address with
    // another.
    expect(
      toDisplayEvent(invited({ creator_email: undefined }), settings()).invitees.map(
        (invitee) => invitee.is_organizer,
      ),
    ).toEqual([false, false]);
  });

  it('gives all three rules false for a private event whatever the settings', () => {
    expect(getEventVisibilityRules({ visibility: 'personal' }, settings())).toEqual({
      organizer: false,
      attendees: false,
      title: false,
    });
    // A missing list gives an empty one even when all the rules allow showing people.
    expect(
      getVisibleInvitees(undefined, { organizer: true, attendees: true, title: true }),
    ).toEqual([]);
  });

  it('writes the titles in the current language and rebuilds the map when it changes', () => {
    const state = {
      entities: { events: { 9: invited({ visibility: 'private' }) } },
    } as unknown as Parameters<typeof eventsByIdSelector>[0];
    const english = eventsByIdSelector(state);
    expect(english[9].title).toBe('Reserved');
    expect(eventsByIdSelector(state)).toBe(english);
    setLanguage('de');
    // The state object is the same as before, so the language alone must make the selector build
    // its map again.
    expect(eventsByIdSelector(state)[9].title).toBe('Reserviert');
  });
});

describe('invitee orders', () => {
  const person = (id: number, fields: Partial<RawInvitee>): RawInvitee => ({ id, ...fields });

  it('sorts by the organiser, then by name term by character code, keeping ties in order', () => {
    const list = [
      person(1, { email: 'zoe@x.example' }),
      person(2, { display_name: 'anna', email: 'a@x.example' }),
      person(3, { user: { name: 'Zed' }, display_name: 'aaron' }),
      person(4, { display_name: 'Bea', is_organizer: true }),
      person(5, { display_name: 'anna' }),
    ];
    expect([...list].sort(inviteeSort).map(({ id }) => id)).toEqual([4, 3, 2, 5, 1]);
  });

  it('sorts lists by answer, then display name, with nameless people last', () => {
    const list = [
      person(1, { display_name: 'Ada', response_status: 'declined' }),
      person(2, { response_status: 'tentative' }),
      person(3, { display_name: 'Ben', response_status: 'tentative' }),
      person(4, { display_name: 'Cleo', response_status: 'delegated' }),
      person(5, { display_name: 'Ari', response_status: 'accepted' }),
      person(6, { display_name: 'Zoe', is_organizer: true, response_status: 'declined' }),
      person(7, { user: { name: 'Aaron' }, display_name: 'Bo' }),
    ];
    // 6 leads as organiser despite declining. 5 and 4 share a rank, as delegated counts like
    // accepted, and go by name. 3, 7 and 2 form the middle rank, where 7 sorts as 'Bo' and not by
    // its user name, and nameless 2 comes last. 1 declined.
    expect([...list].sort(inviteeSortComparator).map(({ id }) => id)).toEqual([
      6, 5, 4, 3, 7, 2, 1,
    ]);
  });
});

describe('event tests', () => {
  const NOW = dayjs('2026-03-02T10:00:00+01:00');

  it.each([
    ['no event', undefined, false],
    ['a meeting starting now', { started_at: NOW }, true],
    ['a meeting 600.9 s ahead', { started_at: NOW.add(600900, 'ms') }, true],
    ['a meeting 601 s ahead', { started_at: NOW.add(601, 's') }, false],
    ['a meeting that started 1 ms ago', { started_at: NOW.subtract(1, 'ms') }, false],
    ['a checked-in meeting', { started_at: NOW.add(60, 's'), confirmation: {} }, false],
  ])('can check in to %s: %p', (_name, event, expected) => {
    // The rows fix both edges: 600.9 s is cut to 600 and passes, 601 s does not. One millisecond
    // after the start is already too late, though it would also be cut to 0.
    expect(canConfirmEvent(event, NOW)).toBe(expected);
  });

  it.each([
    ['the English description', 'Daily. Booked via Halvo Dovel', 'en', true],
    ['the description of the current language', 'Gebucht über Halvo Dovel', 'de', true],
    ['the language before a change', 'Booked via Halvo Dovel', 'de', true],
    ['a language never shown', 'Reservado con Halvo Dovel', 'fr', true],
    ['an unrelated description', 'Weekly sync', 'de', false],
    ['no description', undefined, 'en', false],
  ])('knows a meeting made on the display by %s', (_name, description, language, expected) => {
    // The language is set before the check to show that it does not matter: the Spanish text is
    // recognised while French is current.
    setLanguage(language);
    expect(isEventCreatedByTablet({ description })).toBe(expected);
  });

  it('reads the fields of a record that may be absent', () => {
    const user = { name: 'Maja' };
    // `toBe` shows that a present record is handed back itself, not copied.
    expect(maybe(user)).toBe(user);
    expect(maybe<{ name?: string }>(undefined).name).toBeUndefined();
  });
});
