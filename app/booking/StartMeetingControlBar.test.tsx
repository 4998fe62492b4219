/*
 * Checks the bar that starts a meeting: which durations it offers, what a press sends, and how the
 * row unfolds, folds and follows changes. Each test renders the booking area at 10:10, acts on it,
 * and reads the visible cells, the recorded intents or the selection in the store. Durations are
 * in seconds and appear in the cells' test ids, so a shown cell can be compared with exact
 * arithmetic. The last table runs the same settings changes against the extend bar.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ActionTypes } from '../core/actionTypes';
import { meeting } from '../space/spaceFixture.testing';
import { apiError, at, showBookingArea, stageOf } from './bookingControls.testing';

afterEach(() => jest.useRealTimers());

type Area = ReturnType<typeof showBookingArea>;
/**
 * The pattern leaves out the "more" cell, and the slice drops the 7 characters of "option-". With
 * no bar on screen the result is an empty list and not an error.
 */
const shownCells = () =>
  screen.queryAllByTestId(/^option-\d+$/).map((cell) => Number(cell.props.testID.slice(7)));
/**
 * Reduces each create intent to its duration and two flags. The list grows over a whole test, so
 * later checks include the earlier presses.
 */
const created = (area: Area) =>
  area
    .intents(ActionTypes.BOOKING_CREATE_MEETING)
    .map(({ duration, isExpandedOption, isSmartBookingEnabled }) => [
      duration,
      isExpandedOption,
      isSmartBookingEnabled,
    ]);
/**
 * Read from the store and not from the screen, so it still works after the area has been
 * unmounted.
 */
const selection = (area: Area) =>
  area.store.getState().modes.scheduling.booking.startMeeting.options.selectedOption;

describe('StartMeetingControlBar', () => {
  // From 10:10 to 10:45 there are 35 minutes, and the remainder becomes an option of its own. A
  // meeting at 10:19 leaves 9 minutes, which is too short for any option.
  it('offers the durations that fit before the next meeting, and none with less than 10 minutes', () => {
    const area = showBookingArea({ events: [meeting(2, at('10:45'), at('11:30'))] });
    // 35 minutes free: 15, 30 and the rest.
    expect(screen.getByText('START')).toBeTruthy();
    expect(screen.getByText('35')).toBeTruthy();
    area.unmount();

    const tight = showBookingArea({
      events: [meeting(2, at('10:19'), at('11:30'))],
      settings: { 'tablet-capability-meeting-early-checkin': false },
    });
    expect(screen.queryByTestId('start-meeting-control-bar')).toBeNull();
    // A pending request brings the bar back although no duration fits, so that its progress can be
    // seen. None is selected, hence the text without a duration.
    tight.dispatch(stageOf(ActionTypes.BOOKING_CREATING_MEETING, 'request'));
    expect(screen.getByText('Starting meeting...')).toBeTruthy();
  });

  it('creates a meeting for a pressed duration; "more" only unfolds, and folds again by itself', () => {
    const area = showBookingArea();
    fireEvent.press(screen.getByTestId('option-900'));
    expect(created(area)).toEqual([[900, false, false]]);

    fireEvent.press(screen.getByTestId('option-more'));
    expect(created(area)).toHaveLength(1);
    // One cell for each step of 5 minutes from 15 to 90.
    expect(shownCells()).toHaveLength(16);
    // Scrolling restarts the 10 seconds after which the row folds. The scroll comes at 9 seconds,
    // so at 18 the row is still unfolded, and one second later it folds.
    area.advance(9000);
    fireEvent.scroll(screen.getByTestId('expandable-options-scroll'), {
      nativeEvent: { contentOffset: { x: 100, y: 0 } },
    });
    area.advance(9000);
    expect(selection(area)?.value).toBe('more');
    area.advance(1000);
    expect(selection(area)).toBeNull();

    // A duration picked from the unfolded row carries the expanded flag, unlike the 900 pressed
    // before.
    fireEvent.press(screen.getByTestId('option-more'));
    fireEvent.press(screen.getByTestId('option-1500'));
    expect(created(area)).toEqual([
      [900, false, false],
      [1500, true, false],
    ]);
  });

  it('announces the chosen duration rounded up to the minute, and Retry sends it again until the reset', () => {
    // The slice keeps the 19 characters of date and time down to the second, and the offset is
    // added again. From 10:10:00 to 10:52:17 there are 2537 seconds, or 42 minutes 17 seconds,
    // announced as 43 minutes.
    const area = showBookingArea({
      events: [meeting(2, at('10:52:17').slice(0, 19) + '+01:00', at('11:30'))],
    });
    const last = screen.getAllByTestId(/^option-\d+$/).pop()!;
    expect(last.props.testID).toBe('option-2537');
    fireEvent.press(last);
    area.dispatch(stageOf(ActionTypes.BOOKING_CREATING_MEETING, 'request'));
    expect(screen.getByText('Starting meeting for 43 minutes...')).toBeTruthy();
    area.dispatch(
      stageOf(
        ActionTypes.BOOKING_CREATING_MEETING,
        'failure',
        apiError(400, { 'started_at and ended_at': ['overlap'] }),
      ),
    );
    expect(screen.getByText(/would overlap an existing meeting/)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // The retry repeats the duration but carries neither flag, so both read as undefined.
    expect(created(area).pop()).toEqual([2537, undefined, undefined]);
    area.dispatch({ type: ActionTypes.BOOKING_RESET });
    expect(screen.queryByText('Retry')).toBeNull();
    expect(selection(area)).toBeNull();
  });

  // The remainder is exact to the second. With 10 seconds gone, a meeting at 10:50 leaves 2390.
  // Moved to 10:40 it leaves 1790, which no longer holds the 30-minute option, so the row shrinks
  // to two cells.
  it('follows a next meeting that goes, comes back or moves, and keeps refreshing meanwhile', () => {
    const area = showBookingArea({ events: [meeting(2, at('10:45'), at('11:30'))] });
    expect(shownCells()).toEqual([900, 1800, 2100]);
    area.setEvents();
    expect(shownCells()).toEqual([900, 1800, 3600]);
    area.advance(10000);
    area.setEvents(meeting(3, at('10:50'), at('11:30')));
    expect(shownCells()).toEqual([900, 1800, 2390]);
    area.setEvents(meeting(3, at('10:40'), at('11:30')));
    expect(shownCells()).toEqual([900, 1790]);
    // Time passing alone shortens the last duration.
    area.advance(10000);
    expect(shownCells()).toEqual([900, 1780]);
  });

  it('swaps the smart row for the plain one while unfolded', () => {
    const area = showBookingArea({ settings: { 'tablet-smart-booking-options': true } });
    // Counted from 10:10, these durations end at 10:30, 11:00 and 11:30.
    expect(shownCells()).toEqual([1200, 3000, 4800]);
    fireEvent.press(screen.getByTestId('option-more'));
    // Headed by 15, 30 and 60 minutes, every cell of the 5-minute table stands in the row.
    expect(shownCells().sort((a, b) => a - b)).toEqual(
      Array.from({ length: 16 }, (_, index) => (15 + 5 * index) * 60),
    );
    // Folding needs no press: after 10 seconds without a scroll the smart row is back.
    area.advance(10000);
    expect(shownCells()).toEqual([1200, 3000, 4800]);
  });

  // 10:10: the start bar's smart row counts from now, the extend bar's from the meeting's end.
  it.each([
    ['start bar', [], [1200, 3000, 4800], ActionTypes.BOOKING_CREATE_MEETING],
    [
      'extend bar',
      [meeting(1, at('10:00'), at('10:30'), { confirmation: { id: 9 } })],
      [1800, 3600, 5400],
      ActionTypes.BOOKING_EXTEND_MEETING,
    ],
  ])(
    'lays out the %s again at once when the settings that shape it arrive',
    (_bar, events, smartCells, intent) => {
      // For the extend bar the smart durations of 30, 60 and 90 minutes count from 10:30 and end
      // at 11:00, 11:30 and 12:00.
      const area = showBookingArea({ events, settings: { 'tablet-smart-booking-options': true } });
      expect(shownCells()).toEqual(smartCells);
      area.setSettings({ 'tablet-smart-booking-options': false });
      expect(shownCells()).toEqual([900, 1800, 3600]);
      // A cap of 20 minutes cuts the plain row down to 15 minutes and the cap itself, 1200
      // seconds.
      area.setSettings({
        'tablet-smart-booking-options': false,
        'ad-hoc-booking-duration-max': 'PT20M',
      });
      expect(shownCells()).toEqual([900, 1200]);
      // Pressing the new last cell shows that the row on screen and the duration sent agree after
      // the change.
      fireEvent.press(screen.getByTestId('option-1200'));
      expect(area.intents(intent).map(({ duration }) => duration)).toEqual([1200]);
    },
  );

  // The selection lives in the store and would outlast the bar, so the next visit would open with
  // the row unfolded if unmounting did not clear it.
  it('forgets an unfolded selection when it goes from the screen', () => {
    const area = showBookingArea();
    fireEvent.press(screen.getByTestId('option-more'));
    area.unmount();
    expect(selection(area)).toBeNull();
  });
});
