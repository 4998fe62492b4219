/*
 * Checks that the clock state starts at the store's creation, moves only on SET_CLOCK and keeps
 * its old value when the payload is unreadable. One test drives the whole root reducer under fake
 * time, the other calls the clock reducer directly.
 */
import dayjs from 'dayjs';
import { legacy_createStore as createStore } from 'redux';

import { ActionTypes } from '../core/actionTypes';
import { rootReducer } from '../core/rootReducer';
import { clockReducer, clockSelector, setClock } from './clock';

describe('clock', () => {
  // Real timers come back after each test, so the frozen date of the first one cannot leak into
  // the next.
  afterEach(() => jest.useRealTimers());

  it('starts at the time the store is created and moves only with SET_CLOCK', () => {
    jest.useFakeTimers({ now: new Date('2026-03-02T10:00:30+01:00') });
    const store = createStore(rootReducer);
    const created = clockSelector(store.getState());
    expect(created.valueOf()).toBe(Date.parse('2026-03-02T10:00:30+01:00'));
    jest.setSystemTime(new Date('2026-03-02T10:00:50+01:00'));
    store.dispatch({ type: ActionTypes.INTERACTIONS_ACTIVE });
    // Twenty seconds have passed on the fake system clock, yet toBe asks for the very same object:
    // an unrelated action must not read the time again.
    expect(clockSelector(store.getState())).toBe(created);
    const minute = dayjs('2026-03-02T10:01:00+01:00');
    store.dispatch(setClock(minute));
    expect(clockSelector(store.getState())).toBe(minute);
  });

  it('takes the time of SET_CLOCK and ignores one it cannot read', () => {
    const start = clockReducer(undefined, { type: '@@init' });
    const minute = dayjs('2026-03-02T10:01:00Z');
    const ticked = clockReducer(start, setClock(minute));
    expect(ticked).toBe(minute);
    expect(clockReducer(ticked, { type: ActionTypes.SET_CLOCK, time: 'not a time' })).toBe(ticked);
    expect(clockReducer(ticked, { type: ActionTypes.SET_CLOCK, time: { at: 1 } })).toBe(ticked);
    expect(clockReducer(ticked, { type: 'OTHER', time: minute.add(1, 'minute') })).toBe(ticked);
  });
});
