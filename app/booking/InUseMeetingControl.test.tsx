/*
 * Checks how far a running meeting may be extended and how the controls for ending, extending and
 * checking in behave. The first suite calls the duration function directly with hand-made events.
 * The second renders the booking area, presses buttons, and feeds request stages and event changes
 * into the store, then looks at the screen and at the intents that were sent. The clock stands at
 * 10:10 when an area is shown and moves on through the area's advance calls, so expected times are
 * counted from there.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { ActionTypes } from '../core/actionTypes';
import { meeting } from '../space/spaceFixture.testing';
import { Booking } from '../telemetry/trackers';
import { apiError, at, PORTRAIT, showBookingArea, stageOf } from './bookingControls.testing';
import { getAvailableDuration } from './InUseMeetingControl';

// The spies sit on the shared Booking tracker object. Without restoring them, their call counts
// would carry over into later tests, as would a faked clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The confirmation is what makes the meeting count as in use; without it the same times give a
 * merely booked meeting.
 */
const inUse = (start = '10:00', end = '10:40', extra = {}) =>
  meeting(1, at(start), at(end), { confirmation: { id: 9 }, ...extra });
/**
 * This description marks a meeting as made on the display, which brings the ad-hoc cap on its
 * total length into play.
 */
const madeHere = { description: 'Booked via Halvo Dovel' };
/**
 * Written out as numbers instead of importing the component's constant, so a change of the layout
 * there shows up as a failing test.
 */
const END_OFFSET = 72 + 32;

describe('getAvailableDuration', () => {
  // With publishing false the function ignores the other presence fields and goes by the current
  // event.
  const closed = { publishing: false, event: null, start: null, until: null };
  const event = (start: string, end: string, extra = {}) => ({
    started_at: dayjs(at(start)),
    ended_at: dayjs(at(end)),
    ...extra,
  });
  // The cap is 5400 seconds throughout. A one-hour meeting made here has used 3600, which leaves
  // 1800; made elsewhere, it may grow by the full 5400. A next meeting at 11:20 leaves 1200 after
  // 11:00 in both cases, as that is the smaller limit. One at 10:50 gives -600, since an overlap
  // is not raised to zero. Two hours made here exceed the cap, and that remainder is raised to 0.
  // A presence of 40 minutes has used 2400 and leaves 3000.
  it.each([
    [
      'a meeting made here, no next meeting',
      event('10:00', '11:00', madeHere),
      undefined,
      closed,
      1800,
    ],
    ['a meeting made elsewhere, no next meeting', event('10:00', '11:00'), undefined, closed, 5400],
    [
      'a meeting made elsewhere, 20 minutes before the next',
      event('10:00', '11:00'),
      event('11:20', '12:00'),
      closed,
      1200,
    ],
    [
      'a meeting made here, 20 minutes before the next',
      event('10:00', '11:00', madeHere),
      event('11:20', '12:00'),
      closed,
      1200,
    ],
    [
      'a next meeting that begins before this one ends',
      event('10:00', '11:00'),
      event('10:50', '12:00'),
      closed,
      -600,
    ],
    [
      'a meeting made here longer than the cap',
      event('09:00', '11:00', madeHere),
      undefined,
      closed,
      0,
    ],
    [
      'a presence window of 40 minutes',
      undefined,
      undefined,
      { publishing: true, event: null, start: dayjs(at('10:00')), until: dayjs(at('10:40')) },
      3000,
    ],
  ])('gives for %s', (_case, currentEvent, nextEvent, presencePublisher, seconds) => {
    // The casts let the rows carry just the fields the function reads instead of complete events.
    expect(
      getAvailableDuration({
        adhocMaxDuration: 5400,
        currentEvent: currentEvent as never,
        nextEvent: nextEvent as never,
        presencePublisher: presencePublisher as never,
      }),
    ).toBe(seconds);
  });
});

describe('InUseMeetingControl', () => {
  const endButton = () => screen.queryByTestId('end-meeting-button');

  // Goes through the three ways out of the confirmation in one area, so the number of end intents
  // is cumulative: 0 after Cancel, 1 after End now, 2 after the countdown.
  it('ends the meeting at once or when the countdown runs out, and Cancel ends nothing', () => {
    const immediately = jest.spyOn(Booking, 'meetingEndedImmediately');
    const afterCountdown = jest.spyOn(Booking, 'meetingEndedAfterCountdown');
    const area = showBookingArea({ events: [inUse()] });
    const ends = () => area.intents(ActionTypes.BOOKING_END_MEETING).length;

    fireEvent.press(screen.getByText('End meeting'));
    expect(screen.getByTestId('end-meeting-confirmation')).toHaveStyle({ marginTop: END_OFFSET });
    expect(screen.queryByTestId('extend-meeting-bar')).toBeNull();
    expect(endButton()).toBeNull();
    // Half of the countdown passes before Cancel. The full 10 seconds afterwards then prove that
    // the timer went away with the confirmation.
    area.advance(5000);
    fireEvent.press(screen.getByText('Cancel'));
    area.advance(10000);
    expect(ends()).toBe(0);

    fireEvent.press(screen.getByText('End meeting'));
    fireEvent.press(screen.getByText('End now'));
    expect(ends()).toBe(1);
    expect(immediately).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('end-meeting-confirmation')).toBeNull();

    fireEvent.press(screen.getByText('End meeting'));
    area.advance(10000);
    expect(ends()).toBe(2);
    expect(afterCountdown).toHaveBeenCalledTimes(1);
    // Still one call: the countdown reports through its own tracker and not through the one for an
    // immediate end.
    expect(immediately).toHaveBeenCalledTimes(1);
  });

  // The message counts from 10:10 to the end at 10:35, hence 25 minutes. Retry opens the
  // confirmation again instead of sending the request directly, so no end intent exists until a
  // press or the countdown confirms it.
  it('after a failed end offers Retry, which asks again; the reset removes the countdown', () => {
    const area = showBookingArea({ events: [inUse('10:00', '10:35')] });
    area.dispatch(stageOf(ActionTypes.BOOKING_ENDING_MEETING, 'failure', apiError(429)));
    expect(screen.getByText('Problem ending meeting')).toBeTruthy();
    expect(screen.getByText(/The room will become available in 25 minutes/)).toBeTruthy();
    expect(screen.queryByTestId('extend-meeting-bar')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByTestId('end-meeting-confirmation')).toBeTruthy();
    area.dispatch({ type: ActionTypes.BOOKING_RESET });
    area.advance(10000);
    expect(screen.queryByTestId('end-meeting-confirmation')).toBeNull();
    expect(area.intents(ActionTypes.BOOKING_END_MEETING)).toHaveLength(0);
  });

  // In landscape the End button stays on screen during the extend request but has no press
  // handler. In portrait the whole end block gives way until the reset.
  it.each([
    ['landscape', {}, true],
    ['portrait', { orientation: PORTRAIT }, false],
  ])('while extending in %s keeps the End button only as an inert one', (_o, day, kept) => {
    const area = showBookingArea({ events: [inUse()], ...day });
    fireEvent.press(screen.getByTestId('option-900'));
    expect(area.intents(ActionTypes.BOOKING_EXTEND_MEETING)).toMatchObject([
      { duration: 900, isExpandedOption: false, isSmartBookingEnabled: false },
    ]);
    area.dispatch(stageOf(ActionTypes.BOOKING_EXTENDING_MEETING, 'request'));
    expect(screen.getByText('Extending meeting for 15 minutes...')).toBeTruthy();
    expect(endButton() !== null).toBe(kept);
    if (kept) {
      fireEvent.press(screen.getByText('End meeting'));
      // Pressing the inert button must not even open the confirmation, so the intent for showing
      // it is checked and not the one for ending.
      expect(area.intents(ActionTypes.BOOKING_END_MEETING_CONFIRMATION)).toHaveLength(0);
    }
    area.dispatch({ type: ActionTypes.BOOKING_RESET });
    expect(endButton()).not.toBeNull();
  });

  // From 10:40 to 10:45 only 5 minutes are free, so the option list is empty, the bar goes, and
  // the button moves down by the lone offset.
  it('offers no extension when the next meeting leaves less than 10 minutes: the End button stands alone', () => {
    showBookingArea({ events: [inUse(), meeting(2, at('10:45'), at('11:30'))] });
    expect(screen.queryByTestId('extend-meeting-bar')).toBeNull();
    expect(screen.getByTestId('end-meeting-block')).toHaveStyle({ marginTop: END_OFFSET });
  });

  // Options count from the meeting's end at 10:40, not from now. A next meeting at 11:05 leaves 25
  // minutes, so 1500 closes the row; one at 10:55 leaves 15 minutes and the single option 900.
  // Once it is gone, the full row returns and survives a further 10 seconds.
  it('follows a next meeting that comes or moves at once, and keeps refreshing', () => {
    const area = showBookingArea({ events: [inUse()] });
    const cells = () => screen.getAllByTestId(/^option-\d+$/).map((cell) => cell.props.testID);
    expect(cells()).toEqual(['option-900', 'option-1800', 'option-3600']);
    area.setEvents(inUse(), meeting(2, at('11:05'), at('11:30')));
    expect(cells()).toEqual(['option-900', 'option-1500']);
    area.setEvents(inUse(), meeting(2, at('10:55'), at('11:30')));
    expect(cells()).toEqual(['option-900']);
    area.setEvents(inUse());
    area.advance(10000);
    expect(cells()).toEqual(['option-900', 'option-1800', 'option-3600']);
  });

  // Has 30 minutes left under the cap, so the 60-minute option drops out although no next meeting
  // stands in the way.
  it('caps a meeting made here at the ad-hoc limit in total', () => {
    showBookingArea({ events: [inUse('09:40', '10:40', madeHere)] });
    // 90 minutes in all, 60 of them used.
    expect(screen.getAllByTestId(/^option-\d+$/).map((cell) => cell.props.testID)).toEqual([
      'option-900',
      'option-1800',
    ]);
  });

  // At first the next meeting is 39 minutes away, so no invitation appears. After 30 seconds the
  // events are replaced by one starting at 10:19:45, which is 9 minutes 15 seconds ahead and shown
  // as 9. Another 30 seconds leave 8 minutes 45 seconds, shown as 8, so the text rounds down.
  it('invites to check in to a next meeting that begins within 10 minutes and keeps its time current', () => {
    const next = meeting(2, at('10:49'), at('11:30'));
    const area = showBookingArea({ events: [inUse('10:00', '10:45'), next] });
    expect(screen.queryByTestId('confirm-next-meeting')).toBeNull();
    area.advance(30000);
    area.refresh();
    expect(screen.queryByTestId('confirm-next-meeting')).toBeNull();
    area.setEvents(inUse('10:00', '10:15'), meeting(2, '2026-12-17T10:19:45+01:00', at('11:30')));
    expect(screen.getByText('Next meeting in 9 minutes.')).toBeTruthy();
    area.advance(30000);
    expect(screen.getByText('Next meeting in 8 minutes.')).toBeTruthy();
    fireEvent.press(screen.getByText('Check in'));
    expect(area.onConfirmNext).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });
});
