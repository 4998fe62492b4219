/*
 * Tests the collapsed time line in two parts: first the pure functions that make hour labels and
 * map times to offsets, then the rendered component. The component cases fire a layout event by
 * hand, since the strip stays empty until it knows its height, and then rerender with later times
 * to see when the axis moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { CollapsedSchedule, createInterpolation, createTimeMarkers } from './CollapsedSchedule';

const at = (time: string) => dayjs(`2026-12-17T${time}+01:00`);
/**
 * Formats in the local zone of the test process, while the inputs carry +01:00, so the expected
 * labels hold where the December offset is one hour.
 */
const hours = (list: dayjs.Dayjs[]) => list.map((instant) => instant.format('HH:mm'));

describe('collapsed time line math', () => {
  it.each([
    ['09:40:00', 6, 2, ['11:00', '13:00', '15:00']],
    ['10:00:20', 6, 2, ['12:00', '14:00', '16:00']],
    ['09:40:00', 6, 4, ['13:00']],
    ['09:40:00', 2, 3, []],
  ])('at %s over %i h every %i h labels %j', (time, duration, step, labels) => {
    // Labels count from the start of the hour, not from the given time: 09:40 with a step of 2
    // gives 11:00, 13:00 and 15:00. A step of 4 stops after 13:00 because 8 exceeds the span of 6.
    expect(hours(createTimeMarkers(at(time), duration, step))).toEqual(labels);
  });

  it('maps the span onto the height, clamped at both ends', () => {
    // The span runs from 09:40 to 15:00, which is 320 minutes on a height of 320, so one minute is
    // one unit and 12:20 falls at 160.
    const toOffset = createInterpolation(at('09:40:00'), 6, 320);
    expect(toOffset(at('09:40:00'))).toBe(0);
    expect(toOffset(at('15:00:00'))).toBe(320);
    expect(toOffset(at('12:20:00'))).toBe(160);
    expect(toOffset(at('08:00:00'))).toBe(0);
    expect(toOffset(at('18:00:00'))).toBe(320);
  });
});

describe('collapsed time line', () => {
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height } },
  });
  const meeting = { id: 11, started_at: at('11:00:00'), ended_at: at('12:00:00') };

  it('draws nothing, not even the now marker, before its first layout', () => {
    render(<CollapsedSchedule time={at('09:40:00')} events={[meeting]} />);
    expect(screen.queryByTestId('now-marker')).toBeNull();
    expect(screen.queryByTestId('booked-segment')).toBeNull();
  });

  it('keeps its axis through the hour and rebuilds it at the first tick of the next', () => {
    const { rerender } = render(<CollapsedSchedule time={at('10:00:20')} events={[meeting]} />);
    act(() => fireEvent(screen.getByTestId('collapsed-schedule'), 'layout', layout(600)));
    expect(screen.getByText('Now 10:00am')).toBeTruthy();
    expect(screen.getAllByText(/pm$/).map((label) => label.props.children)).toEqual([
      '12:00pm',
      '2:00pm',
      '4:00pm',
    ]);
    rerender(<CollapsedSchedule time={at('10:45:00')} events={[meeting]} />);
    expect(screen.getByText('Now 10:45am')).toBeTruthy();
    // The axis still starts at 10:00:20: the 11:00 meeting lies about a sixth down.
    const segment = screen.getByTestId('booked-segment');
    // From 10:00:20 to 11:00 is 3580 seconds, and to the end of the axis at 16:00 it is 21580,
    // which puts the top near 99.5.
    expect(segment.props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ top: expect.closeTo(600 * (3580 / 21580), 3) }),
      ]),
    );
    rerender(<CollapsedSchedule time={at('11:00:10')} events={[meeting]} />);
    // The new axis starts at 11:00:10, ten seconds after the meeting began, so its top is clamped
    // to 0.
    expect(screen.getByTestId('booked-segment').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ top: 0 })]),
    );
    expect(screen.getByText('5:00pm')).toBeTruthy();
  });

  it('cuts a meeting at the end of the span and draws one outside it with no height', () => {
    const late = { id: 12, started_at: at('14:00:00'), ended_at: at('18:00:00') };
    const outside = { id: 13, started_at: at('19:00:00'), ended_at: at('20:00:00') };
    render(<CollapsedSchedule time={at('09:40:00')} events={[late, outside]} />);
    act(() => fireEvent(screen.getByTestId('collapsed-schedule'), 'layout', layout(320)));
    const [first, second] = screen.getAllByTestId('booked-segment');
    const styleOf = (element: typeof first) => Object.assign({}, ...element.props.style);
    // At one unit per minute 14:00 lies at 260, and 18:00 is clamped to 320, which leaves a height
    // of 60.
    expect(styleOf(first)).toMatchObject({ top: 260, height: 60 });
    expect(styleOf(second)).toMatchObject({ top: 320, height: 0 });
  });
});
