import dayjs from 'dayjs';

import { ActionTypes } from '../core/actionTypes';
import { clockReducer, setClock } from './clock';

describe('clock', () => {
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
