/*
 * Renders the day schedule at fixed times on one December day and checks its header, blocks,
 * current-time marker and presses. Several tests render again with a later time or another
 * onScreen value, to follow what changes and what must stay. The layout and the header date are
 * also checked directly, without drawing anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { setLanguage } from '../../locales';
import { icons } from '../../ui/text/icons';
import type { DisplayEvent } from '../status/displayEvents';
import { computeScheduleLayout, ExpandedSchedule, formatHeaderDate } from './ExpandedSchedule';

const at = (time: string) => dayjs(`2026-12-17T${time}:00+01:00`);
/**
 * The extra fields are spread last, so a test can override any default, such as the confirmation
 * or the all-day flag.
 */
const event = (id: number, start: string, end: string, extra: Partial<DisplayEvent> = {}) =>
  ({
    id,
    title: `Meeting ${id}`,
    started_at: at(start),
    ended_at: at(end),
    is_all_day: false,
    confirmation: null,
    ...extra,
  }) as DisplayEvent;

/**
 * Hands back the render result, so a test can move the clock with rerender.
 */
const show = (time: string, events: DisplayEvent[], handlers = {}) =>
  render(<ExpandedSchedule time={at(time)} events={events} onScreen {...handlers} />);

// The header date test changes the language, which would otherwise carry over into tests that look
// for English text.
afterEach(() => setLanguage('en'));

describe('day schedule', () => {
  it('with no meetings: free all day, every hour but the one within 15 minutes, now at 10:05', () => {
    // The 10:00 label is 5 minutes from now and is left out; 9:00 and 11:00 are 65 and 55 minutes
    // away and stay.
    show('10:05', []);
    expect(screen.getByText('Free all day')).toBeTruthy();
    expect(screen.getByText('Thursday, Dec. 17')).toBeTruthy();
    expect(screen.queryByText('10:00am')).toBeNull();
    expect(screen.getByText('9:00am')).toBeTruthy();
    expect(screen.getByText('11:00am')).toBeTruthy();
    expect(screen.getByText('10:05am')).toBeTruthy();
  });

  it('keeps a 10-minute meeting blue for its 25 minutes while the current line goes at its end', () => {
    // The meeting ends at 10:10 but its block runs to 10:25, so the two can be told apart at
    // 10:20.
    const short = event(1, '10:00', '10:10', { confirmation: { confirmed_at: 'x' } });
    const { rerender } = show('10:08', [short]);
    expect(screen.getByText(icons.check)).toBeTruthy();
    expect(screen.getByText('1 upcoming event')).toBeTruthy();
    const box = () => screen.getByTestId('schedule-block-1-box');
    expect(box()).toHaveStyle({ backgroundColor: '#39ADF8' });
    // The second child of the marker row is the dot and line, which is null when no meeting is
    // running.
    expect(screen.getByTestId('current-time-marker').props.children[1]).toBeTruthy();
    rerender(<ExpandedSchedule time={at('10:20')} events={[short]} onScreen />);
    expect(box()).toHaveStyle({ backgroundColor: '#39ADF8' });
    expect(screen.getByTestId('current-time-marker').props.children[1]).toBeFalsy();
    rerender(<ExpandedSchedule time={at('10:30')} events={[short]} onScreen />);
    expect(box()).toHaveStyle({ backgroundColor: '#5C6D77' });
    expect(screen.getByText('Meeting 1')).toHaveStyle({ color: '#10121C' });
    // The block's end is now past, so nothing is left to count and the header falls back to its
    // free text.
    expect(screen.getByText('Free all day')).toBeTruthy();
  });

  it('shows two all-day meetings in the header instead of the summary', () => {
    const allDay = (id: number) => event(id, '00:00', '23:59', { is_all_day: true });
    // The noon meeting would give a count of 1, but all-day meetings take the summary's place. The
    // first shows its title and the other is the "1 more".
    show('10:05', [allDay(7), allDay(8), event(1, '12:00', '13:00')]);
    expect(screen.getByText('All day')).toBeTruthy();
    expect(screen.getByText('Meeting 7')).toBeTruthy();
    expect(screen.getByText('and 1 more')).toBeTruthy();
    expect(screen.queryByText('1 upcoming event')).toBeNull();
  });

  it('draws overlapping meetings as one block that opens the meeting list, a single one its details; the header counts every meeting', () => {
    const onEventPressed = jest.fn();
    const onEventsPressed = jest.fn();
    // Meetings 1 and 3 only touch at 13:00, but both overlap meeting 2, so all three form one
    // block.
    const crowded = [
      event(1, '12:00', '13:00', { confirmation: { confirmed_at: 'x' } }),
      event(2, '12:30', '13:30', { confirmation: { confirmed_at: 'x' } }),
      event(3, '13:00', '14:00', { confirmation: { confirmed_at: 'x' } }),
    ];
    show('10:05', [...crowded, event(4, '15:00', '16:00')], { onEventPressed, onEventsPressed });
    expect(screen.getByText('3 Events')).toBeTruthy();
    // All three are confirmed, yet a block of several meetings shows no check.
    expect(screen.queryByText(icons.check)).toBeNull();
    fireEvent.press(screen.getByText('3 Events'));
    expect(onEventsPressed).toHaveBeenCalledWith(crowded);
    fireEvent.press(screen.getByText('Meeting 4'));
    expect(onEventPressed).toHaveBeenCalledWith(expect.objectContaining({ id: 4 }));
    // Three meetings from the shared block and one from the single block make 4.
    expect(screen.getByText('4 upcoming events')).toBeTruthy();
  });

  it('counts the meetings still to come in a day of 3000 that chain into one block', () => {
    // One minute each, 28 s apart from midnight; at 21:30 the last 237 have not ended.
    const midnight = at('00:00');
    // Each meeting lasts 60 s and the next starts after 28 s, so neighbours overlap all the way.
    // 21:30 is second 77400, so a meeting counts when its start is at second 77340 or later: index
    // 2763 to 2999, which is 237 meetings.
    const day = Array.from({ length: 3000 }, (_, index) => {
      const start = midnight.add(index * 28, 'second');
      return {
        ...event(index + 1, '00:00', '00:00'),
        started_at: start,
        ended_at: start.add(1, 'minute'),
      };
    });
    show('21:30', day);
    expect(screen.getByText('3000 Events')).toBeTruthy();
    expect(screen.getByText('237 upcoming events')).toBeTruthy();
  });

  it('is built when it first comes on screen, then ignores new inputs while off screen', () => {
    const { rerender } = render(
      <ExpandedSchedule time={at('10:05')} events={[]} onScreen={false} />,
    );
    expect(screen.queryByTestId('expanded-schedule')).toBeNull();
    rerender(
      <ExpandedSchedule time={at('10:35')} events={[event(1, '12:00', '13:00')]} onScreen />,
    );
    expect(screen.getByText('10:35am')).toBeTruthy();
    expect(screen.getByText('Meeting 1')).toBeTruthy();
    // Going off screen is itself drawn; the next render, off screen before and after, is the one
    // skipped.
    rerender(
      <ExpandedSchedule
        time={at('10:35')}
        events={[event(1, '12:00', '13:00')]}
        onScreen={false}
      />,
    );
    const later = [event(1, '12:00', '13:00'), event(2, '14:00', '15:00')];
    rerender(<ExpandedSchedule time={at('11:05')} events={later} onScreen={false} />);
    expect(screen.getByText('10:35am')).toBeTruthy();
    expect(screen.queryByText('Meeting 2')).toBeNull();
    rerender(<ExpandedSchedule time={at('11:05')} events={later} onScreen />);
    expect(screen.getByText('11:05am')).toBeTruthy();
    expect(screen.getByText('Meeting 2')).toBeTruthy();
  });

  it.each([
    ['13:50', '09:00'],
    ['14:10', '14:00'],
  ])('with a meeting running since 09:00 opens at %s on %s', (time, position) => {
    const layout = computeScheduleLayout([event(1, '09:00', '15:00')], at(time));
    expect(layout.initialTimePosition.format('HH:mm')).toBe(position);
    // The height comes from the length of the day and not from the clock, so both rows expect the
    // same number.
    expect(layout.innerHeight).toBe(2325);
  });

  it.each([
    ['en', 'Thursday, Dec. 17'],
    ['fr', 'jeudi, déc. 17'],
    ['de', 'Donnerstag, Dez. 17'],
  ])('writes the header date in %s as %s, with one full stop after the month', (language, text) => {
    setLanguage(language);
    // The locale set on the time decides the month's name: English 'Dec' gains a full stop, while
    // French 'déc.' already has one.
    expect(formatHeaderDate(at('10:00').locale(language))).toBe(text);
  });
});
