/*
 * Checks the avatar sources, the meeting details panel and the occupants row by rendering them and
 * reading texts, test IDs and styles. Small builders produce a meeting from 14:00 to 14:30 with
 * two invitees, and each case overrides just the fields it is about. Cases that depend on the
 * check-in window freeze the clock first, because the component reads the time while it draws.
 * Clock and build settings are shared by the whole run, so they are put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { md5 } from 'js-md5';
import React from 'react';

import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../../core/buildSettings';
import { icons } from '../../ui/text/icons';
import type { DisplayEvent, Invitee } from '../status/displayEvents';
import { Avatar, getIconProperties, initialsOf, PresenceAvatar } from './Avatar';
import { getGravatarUriForEmail } from './gravatar';
import { MeetingDetails } from './MeetingDetails';
import { Occupants } from './Occupants';

/**
 * The explicit offset pins the instant, so the frozen clock and the meeting times agree whatever
 * zone the tests run in.
 */
const at = (time: string) => dayjs(`2026-12-17T${time}:00+01:00`);
const person = (id: number, name: string, extra: Partial<Invitee> = {}) =>
  ({
    id,
    user_id: id,
    email: `${name.split(' ')[0].toLowerCase()}@example.com`,
    display_name: name,
    response_status: 'accepted',
    is_organizer: false,
    user: { name, primary_email: { email: `${name.split(' ')[0].toLowerCase()}@example.com` } },
    ...extra,
  }) as Invitee;

/**
 * Two calls give different objects with the same id 2, which is enough for the header to see the
 * event as the next meeting.
 */
const next = (extra: Partial<DisplayEvent> = {}) =>
  ({
    id: 2,
    title: 'Design review',
    started_at: at('14:00'),
    ended_at: at('14:30'),
    invitees: [person(1, 'Alex Morgan', { is_organizer: true }), person(2, 'Bea Stone')],
    visibilityRules: { organizer: true, attendees: true, title: true },
    confirmation: null,
    ...extra,
  }) as DisplayEvent;

// A frozen clock or a configured avatar host left behind would change the outcome of later tests.
afterEach(() => {
  jest.useRealTimers();
  resetBuildSettingsForTesting();
});

describe('avatar service address', () => {
  it('digests the address trimmed and in lower case, under the configured host', () => {
    // The trailing slash is deliberate: the expected address has a single slash between host and
    // path.
    setBuildSettingsForTesting({ HALVO_AVATAR_HOST: 'https://avatars.example/' });
    expect(getGravatarUriForEmail('  Alex.Morgan@Example.com ')).toBe(
      `https://avatars.example/avatar/${md5('alex.morgan@example.com')}/?d=404&s=50`,
    );
  });

  it('gives none without a configured service', () => {
    // No host is set in this test, so the function returns before it digests anything.
    expect(getGravatarUriForEmail('alex@example.com')).toBeNull();
  });
});

describe('avatar', () => {
  it('falls back from the picture to the avatar service to the initials, for good', () => {
    setBuildSettingsForTesting({ HALVO_AVATAR_HOST: 'https://avatars.example' });
    const { rerender } = render(
      <Avatar name="Alex Morgan" image="https://pic/alex.png" email="alex@example.com" />,
    );
    // Fails one source at a time; after each error event the next source in the chain has to be on
    // screen.
    fireEvent(screen.getByTestId('avatar-image'), 'error');
    expect(screen.getByTestId('avatar-gravatar')).toBeTruthy();
    fireEvent(screen.getByTestId('avatar-gravatar'), 'error');
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('AM');
    // A rerender keeps the component's state, so even a new picture address leaves the initials in
    // place.
    rerender(<Avatar name="Alex Morgan" image="https://pic/other.png" email="alex@example.com" />);
    expect(screen.getByTestId('avatar-initials')).toBeTruthy();
  });

  // 40% of 50 is 20, which is also the cap; 40% of 35 is 14.
  it.each([
    [50, 20],
    [35, 14],
  ])('draws the initials of a circle %i across at size %i, inside it', (side, fontSize) => {
    render(<Avatar name="Mia Wong" size={side} />);
    expect(screen.getByTestId('avatar-initials')).toHaveStyle({ fontSize });
  });

  // The third name has two spaces, so the empty piece between them takes the second place and a
  // single letter remains.
  it.each([
    ['Alex Morgan', 'AM'],
    ['Alex', 'A'],
    ['Alex  Morgan', 'A'],
    ['ann lee kim', 'al'],
  ])('initials of %p are %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // With no user there is no picture, email or name, which leaves the glyph as the last source.
  it('shows the user glyph with the pin badge for a presence without a user', () => {
    render(<PresenceAvatar presence={{ device_id: 5 }} />);
    expect(screen.getByTestId('avatar-glyph')).toBeTruthy();
    expect(screen.getByTestId('avatar-badge')).toHaveStyle({ backgroundColor: '#2D99D3' });
  });

  // The first row pairs an organizer with a declined response to prove that the star wins; the
  // last one reaches the default branch.
  it.each([
    [{ is_organizer: true, response_status: 'declined' }, 'star', '#FFC274'],
    [{ is_organizer: false, response_status: 'delegated' }, 'check', '#91ca55'],
    [{ is_organizer: false, response_status: 'declined' }, 'ex', '#EE3F46'],
    [{ is_organizer: false, response_status: 'tentative' }, 'menuX', '#EBEBEB'],
  ] as const)('badge of %j is %s on %s', (invitee, glyph, badge) => {
    expect(getIconProperties(invitee)).toMatchObject({ icon: icons[glyph], badgeColor: badge });
  });
});

describe('meeting details', () => {
  // Wraps the invitees as attendee records without a presence, the shape that leads to invitee
  // rows.
  const attendees = next().invitees.map((invitee) => ({ invitee }));

  it('offers the check-in for the next meeting from 10 minutes before its start', () => {
    // Exactly ten minutes before the 14:00 start, so this pins the inclusive edge of the window;
    // 13:49 in the table below is the other side of it.
    jest.useFakeTimers({ now: at('13:50').toDate() });
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    render(
      <MeetingDetails
        event={next()}
        nextEvent={next()}
        attendees={attendees}
        confirmNextMeetingStatus={{ request: { status: null } }}
        onConfirmMeetingPressed={onConfirm}
        onDismiss={onDismiss}
      />,
    );
    expect(screen.getByText('2:00pm - 2:30pm')).toBeTruthy();
    expect(screen.getByText('30 minutes')).toBeTruthy();
    expect(screen.getByText('Today, Thursday December 17th, 2026')).toBeTruthy();
    expect(screen.getByText('All Attendees (2)')).toBeTruthy();
    expect(screen.getByText('Organizer')).toBeTruthy();
    fireEvent.press(screen.getByText('Check in'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('meeting-details-back'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The columns are the case name, the clock, the request status, the event overrides and the
  // expected text, where null means that no text is looked for.
  it.each<[string, string, string | null, Partial<DisplayEvent>, string | null]>([
    ['11 minutes before', '13:49', null, {}, null],
    ['while the check-in runs', '13:55', 'request', {}, 'Confirming meeting'],
    ['after a failed check-in', '13:55', 'failure', {}, 'Error checking in'],
    [
      'once confirmed',
      '13:55',
      'success',
      { confirmation: { confirmed_at: 'x' } },
      'Meeting confirmed',
    ],
  ])('%s shows %p', (_name, now, status, extra, text) => {
    jest.useFakeTimers({ now: at(now).toDate() });
    render(
      <MeetingDetails
        event={next(extra)}
        nextEvent={next(extra)}
        confirmNextMeetingStatus={{ request: { status: status as never } }}
      />,
    );
    // Holds for every row: too early, running, failed and confirmed all leave the button out.
    expect(screen.queryByText('Check in')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it('has no back control without a dismiss action, and no check-in without the next meeting', () => {
    jest.useFakeTimers({ now: at('13:55').toDate() });
    // The clock is inside the window here, so the missing button can only come from the absent
    // next meeting.
    render(<MeetingDetails event={next()} attendees={attendees} />);
    expect(screen.queryByTestId('meeting-details-back')).toBeNull();
    expect(screen.queryByText('Check in')).toBeNull();
  });

  // Whether the heading appears depends on the event's invitees, while its number comes from the
  // attendee list; the two rows separate these inputs.
  it.each([
    ['all invitees hidden: the heading reads 0', next(), [], 'All Attendees (0)'],
    ['no invitees: no heading at all', next({ invitees: [] }), [], null],
  ])('%s', (_name, event, list, heading) => {
    render(<MeetingDetails event={event} attendees={list} />);
    // A missing heading gives undefined, turned into null so that one assertion serves both rows.
    expect(screen.queryByText(/All Attendees/)?.props.children ?? null).toBe(heading);
  });

  // The presence carries a different name from the invitee, which shows which of the two was
  // drawn.
  it('draws a presence row for a record holding both, and "Unknown" for a device', () => {
    render(
      <MeetingDetails
        event={next()}
        attendees={[
          {
            invitee: person(2, 'Bea Stone'),
            presence: { user_id: 2, user: { name: 'Bea (present)' } },
          },
          { presence: { device_id: 5 } },
        ]}
      />,
    );
    expect(screen.getByText('Bea (present)')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.queryByText('Bea Stone')).toBeNull();
  });
});

describe('occupants', () => {
  // Ids start at 1 because a user id of 0 would be taken as missing when the row builds its keys.
  const people = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      user_id: index + 1,
      user: { name: `P ${index}` },
    }));

  // Width 800 has room for (800 - 80) / 60 = 12 circles. Twelve people fit exactly; with 15, one
  // place goes to the counter, so 11 are drawn and 4 are counted.
  it.each([
    [12, 12, null],
    [15, 11, '+4'],
  ])('at width 800 with %i people draws %i avatars and %p', (count, drawn, overflow) => {
    render(<Occupants presence={people(count)} invitees={[]} orientation={{ width: 800 }} />);
    // The counter has its own test ID, so it is not among the avatars counted here.
    expect(screen.getAllByTestId('avatar')).toHaveLength(drawn);
    if (overflow) expect(screen.getByText(overflow)).toBeTruthy();
    else expect(screen.queryByTestId('overflow-avatar')).toBeNull();
  });
});
