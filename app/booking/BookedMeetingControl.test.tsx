/*
 * Drives the booking area with presses, dispatched request stages and a moved clock, and checks
 * the texts shown and the intents sent. The clock starts at 10:10, as the stated remaining times
 * show: a meeting ending at 10:35 has 25 minutes left. Intents such as BOOKING_AUTOUNBOOK_MEETING
 * come from the controls and are counted, while request stages such as
 * BOOKING_AUTOUNBOOKING_MEETING are dispatched by the tests to play the outcome. Advancing by 0
 * runs the timers due at the next turn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ActionTypes } from '../core/actionTypes';
import { meeting } from '../space/spaceFixture.testing';
import { apiError, at, showBookingArea, stageOf } from './bookingControls.testing';

afterEach(() => jest.useRealTimers());

/**
 * The countdown is expected to take this threshold as 600 seconds. Used as 600000 seconds it would
 * exceed the 25 minutes left, and the first case would show 25 minutes instead of 10.
 */
const release = { autounbook: true, 'autounbook-threshold': 600000 };
const booked = (id: number, start: string, end: string) => meeting(id, at(start), at(end));

describe('BookedMeetingControl', () => {
  // The countdown is the smaller of threshold and time left: from 10:10 to 10:35 is 1500 seconds,
  // so 600 applies; to 10:14 is 240 seconds, so the meeting's end applies.
  it.each([
    ['ends in 25 minutes: after the threshold', '10:35', 600, '10 minutes'],
    ['ends in 4 minutes: at its end', '10:14', 240, '4 minutes'],
  ])('releases a booked meeting that %s', (_case, end, seconds, shown) => {
    const area = showBookingArea({ events: [booked(1, '10:00', end)], settings: release });
    const releases = () => area.intents(ActionTypes.BOOKING_AUTOUNBOOK_MEETING).length;
    expect(
      screen.getByText(`This meeting will unbook in ${shown} if nobody checks in.`),
    ).toBeTruthy();
    // Stops one second short to catch an early release; the next second must trigger it, and five
    // more must not repeat it.
    area.advance(seconds * 1000 - 1000);
    expect(releases()).toBe(0);
    area.advance(1000);
    expect(releases()).toBe(1);
    area.advance(5000);
    expect(releases()).toBe(1);
  });

  it('shows the release under way and its failure, without counting down again', () => {
    const area = showBookingArea({ events: [booked(1, '10:00', '10:35')], settings: release });
    area.dispatch(stageOf(ActionTypes.BOOKING_AUTOUNBOOKING_MEETING, 'request'));
    expect(screen.getByText('Autounbooking this event.')).toBeTruthy();
    area.dispatch(stageOf(ActionTypes.BOOKING_AUTOUNBOOKING_MEETING, 'failure', apiError(403)));
    expect(screen.getByText(/don't have permission to autounbook/)).toBeTruthy();
    // 700 seconds outlast the 600-second threshold, so a countdown still running behind the
    // failure message would have sent its intent by now.
    area.advance(700000);
    expect(area.intents(ActionTypes.BOOKING_AUTOUNBOOK_MEETING)).toHaveLength(0);
  });

  it('starts over for another meeting: the release under way is called off and the records reset', () => {
    const area = showBookingArea({ events: [booked(1, '10:00', '10:35')], settings: release });
    area.advance(300000);
    area.setEvents(booked(2, '10:00', '10:45'));
    expect(area.intents(ActionTypes.BOOKING_RESET)).toHaveLength(0);
    area.advance(0);
    expect(area.intents().map(({ type }) => type)).toEqual(
      expect.arrayContaining([
        ActionTypes.BOOKING_CANCEL_AUTOUNBOOKING_MEETING,
        ActionTypes.BOOKING_RESET,
      ]),
    );
    // Together with the next second this makes a full 600 from the change. Had the first countdown
    // gone on, with 300 seconds already used, it would have released halfway through.
    area.advance(599000);
    expect(area.intents(ActionTypes.BOOKING_AUTOUNBOOK_MEETING)).toHaveLength(0);
    area.advance(1000);
    expect(area.intents(ActionTypes.BOOKING_AUTOUNBOOK_MEETING)).toHaveLength(1);
  });

  it('still resets for another meeting when it changes again before the reset runs', () => {
    const area = showBookingArea({ events: [booked(1, '10:00', '10:35')], settings: release });
    area.setEvents(booked(2, '10:00', '10:45'));
    // The same id with a new end renders again before the pending timer runs, which clears that
    // timer; the reset must be scheduled anew, neither lost nor sent twice.
    area.setEvents(booked(2, '10:00', '10:50'));
    area.advance(0);
    expect(area.intents(ActionTypes.BOOKING_CANCEL_AUTOUNBOOKING_MEETING)).toHaveLength(1);
    expect(area.intents(ActionTypes.BOOKING_RESET)).toHaveLength(1);
  });

  it('once a released meeting is gone, resets the booking records once and settles', () => {
    const area = showBookingArea({ events: [booked(1, '10:00', '10:35')], settings: release });
    area.dispatch(stageOf(ActionTypes.BOOKING_AUTOUNBOOKING_MEETING, 'request'));
    area.dispatch({ type: ActionTypes.BOOKING_AUTOUNBOOKING_MEETING, status: 'success' });
    area.setEvents();
    // The reset comes at the next turn, not within the update that removed the meeting.
    expect(area.intents(ActionTypes.BOOKING_RESET)).toHaveLength(0);
    area.advance(0);
    const watched: string[] = [
      ActionTypes.BOOKING_CANCEL_AUTOUNBOOKING_MEETING,
      ActionTypes.BOOKING_RESET,
    ];
    // Keeps just the two watched types, since other intents may be recorded too; comparing the
    // lists then also checks that the cancel comes before the reset.
    const calledOff = () =>
      area
        .intents()
        .map(({ type }) => type)
        .filter((type) => watched.includes(type));
    expect(calledOff()).toEqual(watched);
    // A reset that led to another render and so to another reset would lengthen the list here.
    area.advance(10000);
    expect(calledOff()).toEqual(watched);
    expect(screen.getByTestId('start-meeting-control-bar')).toBeTruthy();
  });

  it('checks in on a press and on Retry; a failure hides the countdown and explains itself', () => {
    const area = showBookingArea({ events: [booked(1, '10:00', '10:35')], settings: release });
    fireEvent.press(screen.getByText('Check in'));
    area.dispatch(stageOf(ActionTypes.BOOKING_CONFIRMING_MEETING, 'request'));
    expect(screen.getByText('Checking in...')).toBeTruthy();
    expect(screen.queryByTestId('autounbook-countdown')).toBeNull();
    area.dispatch(stageOf(ActionTypes.BOOKING_CONFIRMING_MEETING, 'failure', apiError(403)));
    expect(
      screen.getByText(
        "We can't check you in right now, but you still have the room booked for 25 minutes.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(area.intents(ActionTypes.BOOKING_CONFIRM_MEETING)).toHaveLength(2);
  });
});

describe('EarlyMeetingControl', () => {
  it.each([
    [
      404,
      "We can't start this meeting early because it was already removed from the room's calendar.",
    ],
    [
      429,
      "Looks like the room's calendar recently hit a rate limit. The room is still available for use.",
    ],
  ])('explains a start refused with %p without a duration', (statusCode, text) => {
    // At 10:10 this meeting is still five minutes from its start, so the early start is on offer.
    const area = showBookingArea({ events: [booked(2, '10:15', '11:00')] });
    fireEvent.press(screen.getByText('Start early'));
    expect(area.intents(ActionTypes.BOOKING_START_MEETING_EARLY)).toHaveLength(1);
    area.dispatch(
      stageOf(ActionTypes.BOOKING_STARTING_MEETING_EARLY, 'failure', apiError(statusCode)),
    );
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(area.intents(ActionTypes.BOOKING_START_MEETING_EARLY)).toHaveLength(2);
  });
});
