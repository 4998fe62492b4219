/*
 * Tests the drawer parts from the gesture arithmetic up to a container connected to the store. The
 * swipe rules are plain functions checked with numbers, while the slides run a real
 * RevealingSidebar under fake timers and read its animated offset. The meeting list and the
 * meeting details are rendered and checked through their visible text, the latter with a store
 * that loses the meeting on the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { Animated, Platform, Text } from 'react-native';
import { Provider } from 'react-redux';

import { ActionTypes } from '../../core/actionTypes';
import { spaceScreenActions } from '../modes/drawers';
import { createDisplayStore, meeting } from '../spaceFixture.testing';
import type { DisplayEvent } from '../status/displayEvents';
import { MeetingList } from './MeetingList';
import {
  followOffset,
  Position,
  RevealingSidebar,
  shouldClaimMovement,
  shouldHideOnRelease,
} from './RevealingSidebar';
import { ScheduleMeetingDetailsContainer } from './ScheduleMeetingDetailsContainer';

describe('drawer swipe', () => {
  it.each([
    [Position.RIGHT, 99, 0, false, 'a third of the width, slowly, springs back'],
    [Position.RIGHT, 101, 0, true, 'more than a third closes'],
    [Position.RIGHT, 20, 1.2, true, 'a short fast flick to the edge closes'],
    [Position.RIGHT, -50, -3, false, 'a flick towards the middle stays open'],
    [Position.LEFT, -101, 0, true, 'the left drawer pushed left more than a third closes'],
    [Position.LEFT, -20, -1.2, true, 'the left drawer flicked left closes'],
    [Position.LEFT, 90, 2, false, 'the left drawer flicked right stays open'],
  ])('%s drawer, dx %d, vx %d: hides %s (%s)', (position, dx, vx, hides, _name) => {
    // The width of 300 puts the distance limit at 100, so 99 springs back and 101 closes. A fast
    // flick closes after only 20, but its speed must point to the drawer's own edge: positive for
    // the right drawer, negative for the left.
    expect(shouldHideOnRelease(position, 300, { dx, vx })).toBe(hides);
  });

  it.each([
    [{ dx: 1, dy: 1.9 }, true],
    [{ dx: 1, dy: 2 }, false],
    [{ dx: 0.5, dy: 0 }, false],
    [{ dx: -0.6, dy: -1 }, true],
  ])('claims the movement %j: %s', (gesture, claims) => {
    // A movement is claimed when it is mostly sideways: dy must stay below twice dx, so 1.9
    // against 1 passes and 2 does not. A dx of 0.5 is too short even without any dy, and signs do
    // not matter.
    expect(shouldClaimMovement(gesture)).toBe(claims);
  });

  it('follows the finger only towards the edge', () => {
    expect(followOffset(Position.RIGHT, -40)).toBe(0);
    expect(followOffset(Position.RIGHT, 40)).toBe(40);
    expect(followOffset(Position.LEFT, 40)).toBe(0);
    expect(followOffset(Position.LEFT, -40)).toBe(-40);
  });
});

describe('drawer slides', () => {
  // Slides driven from script, where the offsets can be read.
  const platform = Platform.OS;
  // The platform is set before each render, and put back afterwards because Platform is shared by
  // the other tests here.
  beforeEach(() => {
    jest.useFakeTimers();
    Platform.OS = 'web';
  });
  afterEach(() => {
    jest.useRealTimers();
    Platform.OS = platform;
  });

  // __getValue is not part of the public type of Animated.Value, hence the cast.
  const offsetOf = (value: Animated.Value) =>
    (value as unknown as { __getValue(): number }).__getValue();

  it('starts hidden even when created revealed, and reports a finished slide once', () => {
    const value = new Animated.Value(0);
    const onRevealed = jest.fn();
    const onConcealed = jest.fn();
    const drawer = (reveal: boolean) => (
      <RevealingSidebar
        width={300}
        reveal={reveal}
        animationValue={value}
        onRevealed={onRevealed}
        onConcealed={onConcealed}
      >
        <Text>content</Text>
      </RevealingSidebar>
    );
    const { rerender } = render(drawer(true));
    // An offset equal to the width means hidden. The value was created at 0, fully shown, so the
    // component itself must have moved it to 300.
    expect(offsetOf(value)).toBe(300);
    rerender(drawer(false));
    act(() => jest.advanceTimersByTime(400));
    expect(onConcealed).toHaveBeenCalledTimes(1);
    rerender(drawer(true));
    act(() => jest.advanceTimersByTime(400));
    // Offset 0 is the fully revealed position. The single onRevealed call belongs to this slide;
    // the first reveal, reversed before any timer ran, reported nothing.
    expect(offsetOf(value)).toBe(0);
    expect(onRevealed).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for a slide interrupted by another', () => {
    const onRevealed = jest.fn();
    const onConcealed = jest.fn();
    const drawer = (reveal: boolean) => (
      <RevealingSidebar
        position={Position.LEFT}
        width={340}
        reveal={reveal}
        onRevealed={onRevealed}
        onConcealed={onConcealed}
      />
    );
    const { rerender } = render(drawer(false));
    rerender(drawer(true));
    // 100 ms leaves the reveal unfinished, so the next rerender reverses it midway. Only the
    // conceal that runs to its end may report.
    act(() => jest.advanceTimersByTime(100));
    rerender(drawer(false));
    act(() => jest.advanceTimersByTime(400));
    expect(onRevealed).not.toHaveBeenCalled();
    expect(onConcealed).toHaveBeenCalledTimes(1);
  });
});

describe('meeting list', () => {
  it('shows its meetings in the given order and passes the one tapped', () => {
    const at = (time: string) => dayjs(`2026-12-17T${time}:00+01:00`);
    // The ids are out of order while the times are all equal, so a list that sorted by id would
    // fail the order check.
    const events = [3, 1, 2].map(
      (id) =>
        ({
          id,
          title: `Meeting ${id}`,
          started_at: at('12:00'),
          ended_at: at('13:00'),
        }) as DisplayEvent,
    );
    const onEventPressed = jest.fn();
    const onDismiss = jest.fn();
    render(<MeetingList events={events} onDismiss={onDismiss} onEventPressed={onEventPressed} />);
    expect(screen.getAllByText(/^Meeting/).map((row) => row.props.children)).toEqual([
      'Meeting 3',
      'Meeting 1',
      'Meeting 2',
    ]);
    expect(screen.getAllByText('60 minutes')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('meeting-list-row-1'));
    // Row test ids carry the meeting's id, not its position: row 1 is the second entry, events[1].
    expect(onEventPressed).toHaveBeenCalledWith(events[1]);
    fireEvent.press(screen.getByText('Back to schedule'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('schedule meeting details', () => {
  it('keeps showing the chosen meeting after it has left the store', () => {
    const { store } = createDisplayStore({
      events: [
        meeting(5, '2026-12-17T14:00:00+01:00', '2026-12-17T15:00:00+01:00', { title: 'Retro' }),
      ],
    });
    // The pending reveal alone stores the event id. No conceal follows, so id 5 stays chosen while
    // its event disappears.
    store.dispatch(spaceScreenActions.revealScheduleMeetingDetails({ id: 5 }));
    render(
      <Provider store={store}>
        <ScheduleMeetingDetailsContainer />
      </Provider>,
    );
    expect(screen.getByText('Retro')).toBeTruthy();
    act(() => {
      store.dispatch({
        type: ActionTypes.END_EVENT,
        status: 'success',
        eventId: 5,
        response: { data: { id: 5 } },
      });
    });
    // This proves the event is really gone, so the title found next can only come from what the
    // container kept.
    expect(store.getState().entities.events['5']).toBeUndefined();
    expect(screen.getByText('Retro')).toBeTruthy();
  });
});
