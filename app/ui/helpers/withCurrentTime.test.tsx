/*
 * Checks with a faked clock that a wrapped component receives the time, redraws when the minute
 * changes, shares its ticks with other wrapped components and leaves no timer behind. The tests
 * step time forward second by second and read the drawn text, the timer count or the number of
 * commits.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { Dayjs } from 'dayjs';
import React, { Profiler } from 'react';
import { Text } from 'react-native';

import { withCurrentTime } from './withCurrentTime';

function Clock({ time, label }: { time: Dayjs; label: string }) {
  return <Text testID={`clock-${label}`}>{`${label} ${time.format('HH:mm:ss')}`}</Text>;
}
const ClockWithTime = withCurrentTime(Clock);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-06-15T10:00:00+02:00'));
});
afterEach(() => jest.useRealTimers());

const seconds = (count: number) => {
  // One act per second lets React commit between ticks; a single long act could merge several
  // redraws and spoil the commit count.
  for (let second = 0; second < count; second += 1) act(() => jest.advanceTimersByTime(1000));
};

describe('withCurrentTime', () => {
  it('draws with the time and its inputs, renewed at the first tick in a new minute', () => {
    render(<ClockWithTime label="Now" />);
    expect(screen.getByTestId('clock-Now')).toHaveTextContent('Now 10:00:00');
    seconds(30);
    expect(screen.getByTestId('clock-Now')).toHaveTextContent('Now 10:00:00');
    seconds(29);
    expect(screen.getByTestId('clock-Now')).toHaveTextContent('Now 10:00:00');
    // The tick at 30 seconds fell within the drawn minute and changed nothing; this second brings
    // the tick at 60.
    seconds(1);
    expect(screen.getByTestId('clock-Now')).toHaveTextContent('Now 10:01:00');
  });

  it('leaves no timer running once removed before its first tick', () => {
    const view = render(<ClockWithTime label="Now" />);
    act(() => jest.advanceTimersByTime(10000));
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('redraws clocks shown at different moments together, once a minute', () => {
    let commits = 0;
    const screenWith = (second: boolean) => (
      <Profiler id="screen" onRender={() => (commits += 1)}>
        <ClockWithTime label="A" />
        {second ? <ClockWithTime label="B" /> : null}
      </Profiler>
    );
    const view = render(screenWith(false));
    seconds(10);
    view.rerender(screenWith(true));
    // Drops the commits of mounting A and adding B, leaving those caused by ticks.
    commits = 0;
    // 10 + 110 seconds reach 10:02:00. Of the ticks at 30, 60, 90 and 120 seconds, those at 60 and
    // 120 enter a new minute, hence two commits. B, first drawn at 10:00:10, follows A's ticks.
    seconds(110);
    const shown = (view.toJSON() as { children: string[] }[]).map(({ children }) =>
      children.join(''),
    );
    expect(shown).toEqual(['A 10:02:00', 'B 10:02:00']);
    expect(commits).toBe(2);
  });
});
