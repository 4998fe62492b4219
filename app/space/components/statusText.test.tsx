/*
 * Covers the wording shown for a space, from the pure text functions up to the drawn explainer and
 * event title. Small builders make events, statuses and attendees with quiet defaults, and each
 * row of a table overrides only what its case is about. The current time is passed in as a fixed
 * value wherever the expected text depends on it. Expected texts are the translated sentences
 * themselves, so a change to the locale strings shows up here too.
 */
import { render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { Platform } from 'react-native';

import type { DisplayEvent, Invitee } from '../status/displayEvents';
import type { SpaceStatus } from '../status/selectors';
import type { Attendee } from '../viewModel';
import { EventTitle } from './EventTitle';
import { StatusExplainer } from './StatusLines';
import { getAttendeeCopy, getBylineContent, getText, getTimeRange } from './statusText';

/**
 * The offset fixes the instant whatever zone the tests run in; a plain dayjs value does not keep
 * it for display.
 */
const at = (time: string) => dayjs(`2026-12-17T${time}+01:00`);
const shown = { organizer: true, attendees: true, title: true };

/**
 * Extra fields are spread last and replace the defaults. The cast accepts whatever other
 * DisplayEvent fields are left out.
 */
const event = (id: number, start: string, end: string, extra: Partial<DisplayEvent> = {}) =>
  ({
    id,
    title: `Meeting ${id}`,
    started_at: at(start),
    ended_at: at(end),
    visibilityRules: shown,
    invitees: [],
    private: false,
    ...extra,
  }) as DisplayEvent;

/**
 * No events and no flags, which reads as available all day. Nothing is derived: a case with an
 * early meeting has to set both hasEarlyMeeting and nextEvent.
 */
const status = (fields: Partial<SpaceStatus> = {}) =>
  ({
    currentEvent: undefined,
    nextEvent: undefined,
    hasPresence: false,
    hasEarlyMeeting: false,
    disabled: false,
    deleted: false,
    deviceDeleted: false,
    ...fields,
  }) as SpaceStatus;

const organiser = (name: string): Attendee => ({
  invitee: { is_organizer: true, display_name: name, user: { name } } as Invitee,
});
/**
 * Has no user object, unlike the organiser, so a name could come only from display_name.
 */
const guest: Attendee = { invitee: { is_organizer: false, display_name: 'Guest' } as Invitee };
/**
 * Present without an invitation: counted among the attendees, but never taken for the organiser,
 * as that flag sits on the invitee.
 */
const walkIn: Attendee = { presence: { user_id: 9, user: { name: 'Walk In' } } };

/**
 * Folds both shapes of byline content into one string, so that a single table can expect either a
 * text or an event.
 */
const textOf = (content: ReturnType<typeof getBylineContent>) =>
  'text' in content ? content.text : `event ${content.event.id}`;

describe('byline', () => {
  const next = event(2, '14:00:00', '15:00:00');
  // The first row sets three competing states at once to show that disabled wins. The two rows
  // with presence and no current meeting differ only in the calendar flag: without a calendar,
  // presence reads as an impromptu meeting, and with one the next meeting decides.
  it.each<[string, Partial<SpaceStatus>, boolean, string]>([
    [
      'disabled first',
      { disabled: true, deleted: true, currentEvent: next },
      true,
      'Space Disabled',
    ],
    ['deleted', { deleted: true }, true, 'This space no longer exists'],
    [
      'device deleted',
      { deviceDeleted: true },
      true,
      'This display was deleted remotely and is no longer actively paired to a space.',
    ],
    [
      'a current meeting',
      { currentEvent: event(1, '13:00:00', '14:00:00'), hasPresence: true },
      false,
      'event 1',
    ],
    [
      'an impromptu meeting without a calendar',
      { hasPresence: true, nextEvent: next },
      false,
      'Impromptu Meeting',
    ],
    [
      'presence with a calendar follows the next meeting',
      { hasPresence: true, nextEvent: next },
      true,
      'Available for 40 minutes',
    ],
    ['an early meeting names it', { hasEarlyMeeting: true, nextEvent: next }, true, 'event 2'],
    [
      'free until the next meeting, from the start of the minute',
      { nextEvent: next },
      true,
      'Available for 40 minutes',
    ],
    ['nothing today', {}, true, 'Available all day'],
  ])('%s', (_name, fields, calendar, expected) => {
    // The 40 seconds are dropped before counting, so 14:00 is 40 minutes away and not 39 minutes
    // and 20 seconds.
    expect(textOf(getBylineContent(status(fields), calendar, at('13:20:40')))).toBe(expected);
  });
});

describe('time ranges', () => {
  // The separator reads Platform.OS at each call, so assigning it here takes effect. The explainer
  // rows further down expect the dash as well and rely on this value staying set.
  beforeAll(() => {
    Platform.OS = 'android';
  });

  // The start drops its minutes and pm only in the first row, where it is a whole hour and the end
  // falls in the same hour. 14:05 is not a whole hour, and 15:00 already belongs to the next. The
  // last row crosses midnight, so both ends name their day.
  it.each([
    ['14:00:00', '2026-12-17T14:30:00+01:00', '2 — 2:30pm'],
    ['14:05:00', '2026-12-17T14:30:00+01:00', '2:05pm — 2:30pm'],
    ['14:00:00', '2026-12-17T15:00:00+01:00', '2:00pm — 3:00pm'],
    ['23:00:00', '2026-12-18T01:00:00+01:00', 'Thu 11:00pm — Fri 1:00am'],
  ])('from %s to %s reads %s', (start, end, range) => {
    expect(getTimeRange(at(start), dayjs(end))).toBe(range);
  });

  it('uses an arrow on iOS', () => {
    Platform.OS = 'ios';
    expect(getTimeRange(at('14:05:00'), at('14:30:00'))).toBe('2:05pm → 2:30pm');
    Platform.OS = 'android';
  });
});

describe('attendee copy', () => {
  // The limit is exclusive: a first word of exactly 16 letters no longer fits 16. An organiser
  // whose name does not fit moves into the count, which is why one alone reads as 1 invitee.
  it.each<[string, Attendee[], number, string | null]>([
    [
      'a short organiser with two others',
      [organiser('Alex Morgan'), guest, walkIn],
      16,
      'Alex Morgan with 2 invitees',
    ],
    [
      'a long name falls back to its first word',
      [organiser('Maximilian Oberhauser-Lind'), guest],
      16,
      'Maximilian with 1 invitee',
    ],
    [
      'a first word of 16 letters is counted instead',
      [organiser('Abcdefghijklmnop Smith')],
      16,
      'with 1 invitee',
    ],
    ['in portrait an 11-letter name is counted', [organiser('Christopher')], 8, 'with 1 invitee'],
    ['people present without an invitation count', [walkIn, guest], 16, 'with 2 invitees'],
    ['nobody gives nothing', [], 16, null],
  ])('%s', (_name, attendees, limit, copy) => {
    expect(getAttendeeCopy({ visibilityRules: shown }, attendees, limit)).toBe(copy);
  });

  it('gives nothing when neither organiser nor attendees may show', () => {
    // The title rule stays true to show that it has no say in the attendee copy.
    const hidden = { organizer: false, attendees: false, title: true };
    expect(getAttendeeCopy({ visibilityRules: hidden }, [organiser('Alex')])).toBeNull();
  });
});

describe('explainer', () => {
  // Starts 61 seconds after the 14:00:00 used as the current time, one second past a whole minute,
  // to show the rounding up.
  const early = event(2, '14:01:01', '15:00:00');
  // The current and the next meeting have different organisers, so the name in the text tells
  // which attendee list was used.
  const inputs = (
    fields: Partial<SpaceStatus>,
    publisher = { publishing: false, until: null as unknown },
  ) => ({
    status: status(fields),
    currentEventAttendees: [organiser('Alex'), guest],
    nextEventAttendees: [organiser('Bea')],
    presencePublisher: publisher,
  });

  // Presence silences the early meeting even when hasEarlyMeeting is set, and a next meeting that
  // is not early gives no text either. In the private row the copy is null, so the dash before it
  // goes too.
  it.each<[string, ReturnType<typeof inputs>, string | null]>([
    [
      'disabled',
      inputs({ disabled: true }),
      'Pair with a new space, or reactivate on the Dashboard.',
    ],
    [
      'deleted',
      inputs({ deleted: true }),
      'Pair with a new space, or create one on the Dashboard.',
    ],
    [
      'device deleted',
      inputs({ deviceDeleted: true }),
      'Pair with a space by tapping the button below.',
    ],
    [
      'a current meeting',
      inputs({ currentEvent: event(1, '14:00:00', '14:30:00') }),
      '2 — 2:30pm - Alex with 1 invitee',
    ],
    [
      'a private current meeting: its time range alone',
      inputs({
        currentEvent: event(1, '14:00:00', '14:30:00', {
          visibilityRules: { organizer: false, attendees: false, title: false },
        }),
      }),
      '2 — 2:30pm',
    ],
    [
      'an impromptu meeting until 15:30',
      inputs({ hasPresence: true }, { publishing: true, until: at('15:30:00') }),
      'Until 3:30pm',
    ],
    [
      'somebody present with a next meeting',
      inputs({ hasPresence: true, nextEvent: early, hasEarlyMeeting: true }),
      null,
    ],
    ['a later next meeting', inputs({ nextEvent: event(3, '16:00:00', '17:00:00') }), null],
    [
      'an early meeting in 61 seconds',
      inputs({ hasEarlyMeeting: true, nextEvent: early }),
      'Starting in 2 minutes - Bea',
    ],
    [
      'an early meeting in 60 seconds',
      inputs({ hasEarlyMeeting: true, nextEvent: event(2, '14:01:00', '15:00:00') }),
      'Starting in 1 minute - Bea',
    ],
    [
      'an early meeting in half a second',
      inputs({
        hasEarlyMeeting: true,
        nextEvent: { ...early, started_at: at('14:00:00').add(500, 'ms') },
      }),
      'Starting in a moment - Bea',
    ],
  ])('%s', (_name, given, text) => {
    // The half second is cut to 0 whole seconds, and a count of 0 selects the wording "in a
    // moment".
    expect(getText(given, at('14:00:00'))).toBe(text);
  });

  // The first row has both flags false, which shows that the offline text comes before the
  // unreachable one.
  it.each([
    [
      { isConnected: false, isReachable: false },
      'Reconnect this display with your network to continue syncing your schedules.',
    ],
    [
      { isConnected: true, isReachable: false },
      'Your device is on a network that cannot reach the internet.',
    ],
  ])('with network %j shows the network text whatever the status', (networkStatus, text) => {
    // A disabled space has an explainer of its own, so seeing the network text proves which of
    // them ranks higher.
    render(<StatusExplainer {...inputs({ disabled: true })} networkStatus={networkStatus} />);
    expect(screen.getByTestId('status-explainer')).toHaveTextContent(text);
  });
});

describe('event title', () => {
  // The lock is added to the title and does not replace it; beside a title of size 30 it is drawn
  // at 24.
  it('draws a title people may not read behind a lock glyph', () => {
    const hidden = { organizer: false, attendees: false, title: false };
    render(
      <EventTitle event={{ title: 'Reserved', visibilityRules: hidden }} size={30} color="#FFF" />,
    );
    expect(screen.getByTestId('event-title-lock')).toHaveStyle({ fontSize: 24, marginRight: 5 });
    expect(screen.getByText('Reserved')).toHaveStyle({ fontSize: 30, color: '#FFF' });
  });

  it('draws a visible title alone', () => {
    render(<EventTitle event={{ title: 'Planning', visibilityRules: shown }} size={20} />);
    expect(screen.queryByTestId('event-title-lock')).toBeNull();
  });
});
