/*
 * Drives the banners through their timeline on fake timers and checks position, colours and how
 * often onComplete runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ErrorNotification, SuccessNotification } from './Notification';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Inside act, so that updates caused by the timers are flushed before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('banners', () => {
  it('slides in, and hides 5 s after the latest new message, calling onComplete once', () => {
    const onComplete = jest.fn();
    const view = render(
      <ErrorNotification message="First" onComplete={onComplete} testID="banner" />,
    );
    advance(300);
    expect(screen.getByTestId('banner')).toHaveStyle({ top: 0, backgroundColor: '#EE3F46' });
    // With the 300 ms above this makes 3 s, so the second message arrives while the first 5 s wait
    // still runs.
    advance(2700);
    view.rerender(<ErrorNotification message="Second" onComplete={onComplete} testID="banner" />);
    // Now at 7 s: the first timer would have fired at 5 s had the new message not cleared it.
    advance(4000);
    expect(onComplete).not.toHaveBeenCalled();
    // The same message or an empty one changes nothing.
    view.rerender(<ErrorNotification message="Second" onComplete={onComplete} testID="banner" />);
    view.rerender(<ErrorNotification message="" onComplete={onComplete} testID="banner" />);
    // Completes the 5 s since "Second" and starts the hide; the next 300 ms are its slide.
    advance(1000);
    advance(300);
    expect(screen.getByTestId('banner')).toHaveStyle({ top: -80 });
    expect(onComplete).toHaveBeenCalledTimes(1);
    advance(10000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('never calls onComplete once removed before its hide', () => {
    const onComplete = jest.fn();
    const view = render(
      <SuccessNotification message="Saved" onComplete={onComplete} testID="banner" />,
    );
    expect(screen.getByText('Saved')).toHaveStyle({ color: '#FFF', fontSize: 20 });
    expect(screen.getByTestId('banner')).toHaveStyle({ backgroundColor: '#2D99D3' });
    // Stops 1 s short of the hide, so the timer is still pending at unmount.
    advance(4000);
    view.unmount();
    advance(10000);
    expect(onComplete).not.toHaveBeenCalled();
  });
});
