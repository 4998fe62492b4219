/*
 * Checks which single control the booking area shows for a given day, set of settings and display
 * state. A table covers the statuses, and later tests cover a status that changes during a
 * request, the offline button and the way to pairing. Each test renders the whole area from
 * fixture events and finds controls by their test ids. The clock stands at 10:10.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ActionTypes } from '../core/actionTypes';
import { pinDialogActions } from '../setup/adminPinVerification';
import { eventResponseParser } from '../api/entities/parsers';
import { atlas, meeting, SPACE_ID, stage } from '../space/spaceFixture.testing';
import { at, showBookingArea, stageOf } from './bookingControls.testing';

// Gives later tests a real clock again, even when a test fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * Has already begun but carries no confirmation, so with check-in switched on it counts as booked
 * and not as in use.
 */
const current = (extra = {}) => meeting(1, at('10:00'), at('10:40'), extra);
const confirmed = (extra = {}) => current({ confirmation: { id: 9 }, ...extra });
/**
 * Starts 5 minutes after the test clock, near enough for the early control.
 */
const soon = meeting(2, at('10:15'), at('11:00'));
/**
 * Turns slugs into a settings object with each of them false, to be laid over the settings of a
 * test day.
 */
const off = (...slugs: string[]) => Object.fromEntries(slugs.map((slug) => [slug, false]));

/**
 * Collects every known control on screen, in the order of this list. Comparing the whole array
 * therefore also proves that no second control is shown, and an empty array means that none of the
 * six is there.
 */
const shownControl = () =>
  [
    'start-meeting-control-bar',
    'in-use-meeting-control',
    'booked-meeting-control',
    'early-meeting-control',
    'booking-offline-button',
    'change-space-button',
  ].filter((id) => screen.queryByTestId(id) !== null);

describe('MeetingControls', () => {
  it.each([
    ['a free space', {}, ['start-meeting-control-bar']],
    [
      'a free space without the create capability',
      { settings: off('tablet-capability-create-meeting') },
      [],
    ],
    ['a meeting in use', { events: [confirmed()] }, ['in-use-meeting-control']],
    [
      'a meeting in use beside an all-day event',
      {
        events: [
          confirmed(),
          meeting(3, '2026-12-17T00:00:00+01:00', '2026-12-18T00:00:00+01:00', {
            is_all_day: true,
          }),
        ],
      },
      [],
    ],
    ['a booked meeting', { events: [current()] }, ['booked-meeting-control']],
    [
      'a booked meeting without check-in but with automatic release',
      {
        events: [current()],
        settings: { ...off('tablet-capability-meeting-checkin'), autounbook: true },
      },
      // Without the check-in capability a meeting is in use from its start.
      ['in-use-meeting-control'],
    ],
    ['a meeting that begins in 5 minutes', { events: [soon] }, ['early-meeting-control']],
    [
      'a meeting that begins in 5 minutes without early check-in',
      { events: [soon], settings: off('tablet-capability-meeting-early-checkin') },
      [],
    ],
    ['a display offline', { online: false, events: [confirmed()] }, ['booking-offline-button']],
    ['a disabled space', { space: atlas({ is_disabled: true }) }, ['change-space-button']],
  ])('shows for %s: %p', (_case, day, controls) => {
    // An all-day event empties the area even beside a confirmed meeting, while offline and
    // disabled displays show their own button whatever the events or settings say.
    showBookingArea(day);
    expect(shownControl()).toEqual(controls);
  });

  // Protects a control from vanishing under a pending request. Once the meeting loads as
  // confirmed, the status alone would call for the in-use control, but the booked one must stay to
  // show how its request ends.
  it('keeps the control of a running or finished request whatever the status says', () => {
    const area = showBookingArea({ events: [current()] });
    area.dispatch(stageOf(ActionTypes.BOOKING_CONFIRMING_MEETING, 'request'));
    area.dispatch(
      stage(ActionTypes.GET_SPACE_EVENTS, eventResponseParser({ data: [confirmed()] }).data, {
        spaceId: SPACE_ID,
      }),
    );
    // Has the status worked out again from the new events, so the next check does not pass merely
    // because the old status was still in place.
    area.refresh();
    expect(shownControl()).toEqual(['booked-meeting-control']);
    // A second request, for the next meeting, starts while the first is still pending and must not
    // take over the area. Only the reset lets the status decide again.
    area.dispatch(stageOf(ActionTypes.BOOKING_CONFIRMING_NEXT_MEETING, 'request'));
    expect(shownControl()).toEqual(['booked-meeting-control']);
    area.dispatch({ type: ActionTypes.BOOKING_RESET });
    expect(shownControl()).toEqual(['in-use-meeting-control']);
  });

  it('sends an offline display to the network test', () => {
    const area = showBookingArea({ online: false });
    fireEvent.press(screen.getByText('Check network status'));
    expect(area.navigation.navigate).toHaveBeenCalledWith('networkTest');
  });

  it('leads a disabled space to pairing, behind the administrator PIN where one is set', () => {
    const open = showBookingArea({ space: atlas({ is_disabled: true }) });
    fireEvent.press(screen.getByText('Change space'));
    expect(open.navigation.navigate).toHaveBeenCalledWith('pairing');
    // The first area has to go before the second is rendered, or the text queries would find two
    // buttons.
    open.unmount();

    // With a PIN stored, the press must open the dialog and navigate nowhere. Navigation follows
    // once the matching PIN has been entered and confirmed.
    const guarded = showBookingArea({ space: atlas({ is_disabled: true }) }, [
      pinDialogActions.updateAdminPin('4711'),
    ]);
    fireEvent.press(screen.getByText('Change space'));
    expect(guarded.navigation.navigate).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('pin-dialog-input'), '4711');
    fireEvent.press(screen.getByText('Continue'));
    expect(guarded.navigation.navigate).toHaveBeenCalledWith('pairing');
  });
});
