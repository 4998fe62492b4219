/*
 * Pins down how the store's reducers compare values and how a combination skips slices that do not
 * answer an action. The routing cases run one action through the routed combination and through a
 * plain one that asks every slice, and both must give the same state. Other cases watch object
 * identity, since an unchanged record must come back as itself, and a log of reducer calls, which
 * tells a skipped slice from one that ran and changed nothing.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import utc from 'dayjs/plugin/utc';

import {
  answeringOnly,
  combineSliceReducers,
  handling,
  jsonEqual,
  sameValue,
  unrouted,
  type Reducer,
} from './storeHelpers';
import type { Action } from './types';

dayjs.extend(utc);

describe('jsonEqual', () => {
  // The offset in the text is not kept: dayjs parses both forms into local time, so 10:00+01:00
  // and 09:00Z are one value. In the row with `.utc()`, isUTC differs even on a machine that
  // itself runs in UTC, where the offsets would match.
  const at = (text: string) => dayjs(text);
  // A list and a record with the same keys differ only by the Array.isArray check, and `b:
  // undefined` counts as a field because the key counts, 1 and 2, are compared first.
  it.each([
    ['equal records in new objects', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['a field more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a list and a record', [1], { 0: 1 }, false],
    ['one instant parsed twice', at('2026-03-10T09:00:00Z'), at('2026-03-10T10:00:00+01:00'), true],
    ['two instants', at('2026-03-10T09:00:00Z'), at('2026-03-10T09:00:01Z'), false],
    [
      'one instant in two offsets',
      at('2026-03-10T09:00:00Z').utc(),
      at('2026-03-10T09:00:00Z'),
      false,
    ],
    [
      'one instant in two languages',
      at('2026-03-10T09:00:00Z').locale('de'),
      at('2026-03-10T09:00:00Z'),
      false,
    ],
    ['a date-time and its text', at('2026-03-10T09:00:00Z'), '2026-03-10T09:00:00Z', false],
  ])('%s: %p', (_, a, b, equal) => {
    expect(jsonEqual(a, b)).toBe(equal);
    expect(jsonEqual(b, a)).toBe(equal);
  });
});

describe('sameValue', () => {
  // 0 === -0 holds, so the helper divides: 1 / 0 is Infinity and 1 / -0 is -Infinity. NaN is the
  // one value unequal to itself, which the helper's last line uses.
  it.each([
    [1, 1, true],
    ['a', 'a', true],
    [NaN, NaN, true],
    [0, -0, false],
    [-0, -0, true],
    [null, undefined, false],
    [{}, {}, false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    expect(sameValue(a, b)).toBe(Object.is(a, b));
  });
});

describe('combining slices', () => {
  const counter: Reducer<number> = (state = 0, action) =>
    action.type === 'ADD' ? state + 1 : state;
  const combined = combineSliceReducers<{ a: number; b: number }>({ a: counter, b: counter });

  it('builds the initial record, keeps it when nothing changed and copies it once otherwise', () => {
    const initial = combined(undefined, { type: '@@init' });
    expect(initial).toEqual({ a: 0, b: 0 });
    expect(combined(initial, { type: 'OTHER' })).toBe(initial);
    expect(combined(initial, { type: 'ADD' })).toEqual({ a: 1, b: 1 });
    // A key the record lacks is filled in from its reducer.
    expect(combined({ a: 3 } as never, { type: 'OTHER' })).toEqual({ a: 3, b: 0 });
  });

  it('asks a reducer that answers only some types for its initial state and for those alone', () => {
    const seen: string[] = [];
    const answering = answeringOnly(['ADD'], (state: number | undefined = 0, action) => {
      seen.push(action.type);
      return counter(state, action);
    });
    const initial = answering(undefined, { type: '@@init' });
    expect(answering(initial, { type: 'OTHER' })).toBe(initial);
    expect(answering(initial, { type: 'ADD' })).toBe(1);
    expect(seen).toEqual(['@@init', 'ADD']);
  });
});

describe('routing actions to the slices that answer them', () => {
  type Parts = { x: number; y: number };
  type State = { added: number; failures: number; value: number; parts: Parts };
  const calls: string[] = [];
  const setter = (type: string) =>
    answeringOnly([type], (state: number | undefined = 0, action) => {
      calls.push(type);
      return typeof action.value === 'number' ? action.value : state;
    });
  const added: Reducer<number> = (state = 0, action) => (action.type === 'ADD' ? state + 1 : state);
  // Reacts to a stage of any type, so it runs for every action.
  const failures: Reducer<number> = (state = 0, action) =>
    action.status === 'failure' ? state + 1 : state;
  const value = setter('SET');
  const x = setter('SET_X');
  const y = setter('SET_Y');
  const parts = combineSliceReducers<Parts>({ x, y });
  // Indexes follow the key order: `added` 0, `failures` 1, `value` 2, `parts` 3. SET therefore
  // runs slices 0, 1 and 2, SET_X and SET_Y run 0, 1 and 3, and a type that no slice lists runs 0
  // and 1.
  const routed = combineSliceReducers<State>({ added, failures, value, parts });
  // Every slice for every action, as a combination without routing runs them.
  const everySlice =
    <S>(reducers: Record<string, (state: never, action: Action) => unknown>): Reducer<S> =>
    (state, action) => {
      const next: Record<string, unknown> = {};
      for (const [key, reducer] of Object.entries(reducers)) {
        next[key] = reducer((state as Record<string, never> | undefined)?.[key] as never, action);
      }
      return next as S;
    };
  const reference = everySlice<State>({
    added,
    failures,
    value,
    parts: everySlice<Parts>({ x, y }),
  });
  const initial = routed(undefined, { type: '@@init' });

  it('names the types of a combination whose parts all name theirs', () => {
    expect(parts.answeredTypes).toEqual(new Set(['SET_X', 'SET_Y']));
    expect(routed.answeredTypes).toBeUndefined();
  });

  // The last two rows each lack a part, so the whole-record check fails and every slice runs: y,
  // absent beside x: 2, is filled in as 0 although ADD is not a type `parts` answers.
  it.each<[string, State | undefined, Action]>([
    ['the first action', undefined, { type: '@@init' }],
    ['an unhandled action', initial, { type: 'OTHER' }],
    ['a type a routed slice answers', initial, { type: 'SET', value: 4 }],
    ['a type a nested slice answers', initial, { type: 'SET_Y', value: 5 }],
    [
      'a failure of a type a slice answers',
      initial,
      { type: 'SET_X', value: 6, status: 'failure' },
    ],
    ['a type a slice that always runs answers', initial, { type: 'ADD' }],
    ['a stage a slice that always runs answers', initial, { type: 'OTHER', status: 'failure' }],
    ['a record missing a routed part', { added: 1, failures: 0 } as State, { type: 'OTHER' }],
    ['a record missing a nested part', { ...initial, parts: { x: 2 } } as State, { type: 'ADD' }],
  ])('gives the state of running every slice for %s', (_case, state, action) => {
    expect(routed(state, action)).toEqual(reference(state, action));
  });

  it('keeps the record for an unhandled action and asks no routed slice about it', () => {
    const state = routed(initial, { type: 'SET', value: 1 });
    // Building `initial` and the SET above have already logged calls. The array is emptied in
    // place because the setters hold on to this same one.
    calls.length = 0;
    expect(routed(state, { type: 'OTHER' })).toBe(state);
    // `failures` does run here, but it returns the same number, so no copy is made.
    expect(routed(state, { type: 'OTHER', status: 'success' })).toBe(state);
    expect(calls).toEqual([]);
    const next = routed(state, { type: 'SET_X', value: 3 });
    expect(next.parts).toEqual({ x: 3, y: 0 });
    expect(next.failures).toBe(state.failures);
    expect(calls).toEqual(['SET_X']);
  });
});

describe('a reducer of handlers', () => {
  const counter = handling(0, {
    ADD: (state, action) => state + (typeof action.by === 'number' ? action.by : 1),
    RESET: () => 0,
  });

  it('answers the types of its handlers alone', () => {
    expect(counter.answeredTypes).toEqual(new Set(['ADD', 'RESET']));
    expect(counter(undefined, { type: '@@init' })).toBe(0);
    expect(counter(2, { type: 'ADD', by: 3 })).toBe(5);
    expect(counter(5, { type: 'RESET' })).toBe(0);
    // Not even the names every object inherits.
    expect(counter(5, { type: 'toString' })).toBe(5);
  });
});

describe('a reducer without its routing', () => {
  // Answers RESET as well, which its list forgot.
  const forgetful = answeringOnly(['SET'], (state: number | undefined = 0, action) => {
    if (action.type === 'RESET') return 0;
    return typeof action.value === 'number' ? action.value : state;
  });
  const always: Reducer<number> = (state = 0, action) =>
    action.type === 'ADD' ? state + 1 : state;
  const routed = combineSliceReducers<{ nested: { value: number }; added: number }>({
    nested: combineSliceReducers<{ value: number }>({ value: forgetful }),
    added: always,
  });

  it('runs every part for every action, so a type missing from a list shows', () => {
    const state = routed(routed(undefined, { type: '@@init' }), { type: 'SET', value: 4 });
    // RESET is in no list, so only `always` runs and the nested 4 stays.
    expect(routed(state, { type: 'RESET' })).toBe(state);
    // The plain form unwraps each nested combination down to the bare reducer, which sees RESET
    // and turns 4 into 0.
    expect(unrouted(routed)(state, { type: 'RESET' })).toEqual({ nested: { value: 0 }, added: 0 });
    expect(unrouted(routed)(state, { type: 'OTHER' })).toBe(state);
    expect(unrouted(routed)(undefined, { type: '@@init' })).toEqual({
      nested: { value: 0 },
      added: 0,
    });
    // A reducer that carries no plain form is its own.
    expect(unrouted(always)).toBe(always);
  });
});
