import { act, render, screen } from '@testing-library/react-native';
import type { Dayjs } from 'dayjs';
import React from 'react';
import { Text } from 'react-native';

import { withCurrentTime } from './withCurrentTime';

function Clock({ time, label }: { time: Dayjs; label: string }) {
  return <Text testID="clock">{`${label} ${time.format('HH:mm:ss')}`}</Text>;
}
const ClockWithTime = withCurrentTime(Clock);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-06-15T10:00:00+02:00'));
});
afterEach(() => jest.useRealTimers());

describe('withCurrentTime', () => {
  it('draws with the time and its inputs, renewed one interval after it is shown', () => {
    render(<ClockWithTime label="Now" />);
    expect(screen.getByTestId('clock')).toHaveTextContent('Now 10:00:00');
    act(() => jest.advanceTimersByTime(29999));
    expect(screen.getByTestId('clock')).toHaveTextContent('Now 10:00:00');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('clock')).toHaveTextContent('Now 10:00:30');
  });

  it('leaves no timer running once removed before its first tick', () => {
    const view = render(<ClockWithTime label="Now" />);
    act(() => jest.advanceTimersByTime(10000));
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
