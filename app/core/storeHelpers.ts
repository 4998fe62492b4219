import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { ActionStatusValue } from './actionTypes';
import type { Action } from './types';

dayjs.extend(utc);

// Reducers see actions that carry whatever the cloud service answered; these readers never throw,
// so an odd answer leaves a slice as it was instead of restarting the application.

export type Reducer<S> = (state: S | undefined, action: Action) => S;

// A plain record: an object that is not a list.
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Any object, lists and error instances included, whose fields can be read.
export function isObjectLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function statusOf(action: Action): ActionStatusValue | undefined {
  const { status } = action;
  return status === 'request' || status === 'success' || status === 'failure' ? status : undefined;
}

export function isSuccess(action: Action): boolean {
  return action.status === 'success';
}

// The `data` of an API envelope held in the action's `response`, or undefined.
export function responseData(action: Action): unknown {
  return isRecord(action.response) ? action.response.data : undefined;
}

export function isId(value: unknown): value is string | number {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

// The `id` of a record, or undefined when the value is no record or has no usable id.
export function idOf(value: unknown): string | number | undefined {
  return isRecord(value) && isId(value.id) ? value.id : undefined;
}

// Ids of the records of a list, in order; entries without an id are skipped.
export function idsOf(list: unknown): (string | number)[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const ids: (string | number)[] = [];
  for (const item of list) {
    const id = idOf(item);
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

export function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

export function sameSet<T>(a: readonly T[], b: readonly T[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  if (left.size !== right.size) return false;
  for (const value of left) if (!right.has(value)) return false;
  return true;
}

// Object.is, written out: the reducers call it on every dispatch, and where the built-in is
// replaced by a slower stand-in (jest's environment) the plain comparisons stay cheap.
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return a !== 0 || 1 / (a as number) === 1 / (b as number);
  return a !== a && b !== b;
}

// The same instant, shown in the same offset and language: what a screen makes of it is the same.
function sameDateTime(a: Dayjs, b: Dayjs): boolean {
  return (
    a.valueOf() === b.valueOf() &&
    a.utcOffset() === b.utcOffset() &&
    a.isUTC() === b.isUTC() &&
    a.locale() === b.locale()
  );
}

// Equality of JSON data (records, lists, plain values) and of the date-time values the parsers
// make of it: a repeated answer brings equal values in new objects.
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (sameValue(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (dayjs.isDayjs(a) || dayjs.isDayjs(b)) {
    return dayjs.isDayjs(a) && dayjs.isDayjs(b) && sameDateTime(a, b);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && jsonEqual(left[key], right[key]));
}

// A copy of the record with the changes laid over it, or the record itself when no field changes.
export function assignChanged<S extends object>(state: S, changes: Partial<S>): S {
  for (const key of Object.keys(changes) as (keyof S)[]) {
    if (!sameValue(state[key], changes[key])) return { ...state, ...changes };
  }
  return state;
}

// What a reducer may tell the combination that holds it: the only action types it answers for a
// state it has made, and (a combination) whether a state holds every part it answers for.
export interface Routed {
  answeredTypes: ReadonlySet<string>;
  isWhole?: (state: unknown) => boolean;
}

// A reducer that skips actions by type may carry the same reducer without that skipping, every
// part run for every action, against which tests hold the routing.
interface Unroutable {
  unrouted?: Reducer<unknown>;
}

export function unrouted<S>(reducer: Reducer<S>): Reducer<S> {
  return ((reducer as Unroutable).unrouted as Reducer<S> | undefined) ?? reducer;
}

export function withUnrouted<S>(reducer: Reducer<S>, plain: Reducer<S>): Reducer<S> {
  return Object.assign(reducer, { unrouted: unrouted(plain) });
}

// The handlers of a reducer, one per action type it answers.
export type Handlers<S> = Record<string, (state: S, action: Action) => S>;

// A reducer made of its handlers: it answers their types only.
export function handling<S>(initial: S, handlers: Handlers<S>): Reducer<S> & Routed {
  return answeringOnly(Object.keys(handlers), (state = initial, action) =>
    Object.hasOwn(handlers, action.type) ? handlers[action.type](state, action) : state,
  );
}

// Like redux's combineReducers, but keeps the key order of the initial record and tolerates keys
// that only one side has; the same record comes back when no part changed. Runs on every dispatch,
// so the work is laid out at creation: a slice that names the types it answers (`answeredTypes`)
// runs only for those, the others for every action. A combination whose parts all name their
// types names their union in turn, so that it can be skipped as a whole.
export function combineSliceReducers<S extends object>(reducers: {
  [K in keyof S]: Reducer<S[K]>;
}): Reducer<S> & Partial<Routed> {
  const keys = Object.keys(reducers) as (keyof S)[];
  const sliceReducers = keys.map((key) => reducers[key] as Reducer<S[keyof S]> & Partial<Routed>);
  const count = keys.length;
  const everyIndex = keys.map((_key, index) => index);
  const routedIndexes = everyIndex.filter((index) => sliceReducers[index].answeredTypes);
  const alwaysRun = everyIndex.filter((index) => !sliceReducers[index].answeredTypes);
  const byType = new Map<string, number[]>();
  for (const index of routedIndexes) {
    for (const type of sliceReducers[index].answeredTypes ?? []) {
      byType.set(type, [...(byType.get(type) ?? alwaysRun), index]);
    }
  }
  // Each list is a fresh copy; sorted, the slices run in the order of the record's keys.
  for (const indexes of byType.values()) indexes.sort((a, b) => a - b);

  // A routed slice may be skipped only where its state is there: a record missing a part has it
  // filled in by running every slice. The last record found whole is remembered, which makes the
  // check one comparison for the record the store holds.
  let whole: S | undefined;
  const isWhole = (state: S): boolean => {
    if (state === whole) return true;
    for (const index of routedIndexes) {
      const part = state[keys[index]];
      const nested = sliceReducers[index].isWhole;
      if (part === undefined || (nested !== undefined && !nested(part))) return false;
    }
    whole = state;
    return true;
  };

  const run = (state: S, action: Action, indexes: readonly number[]): S => {
    let next: S | undefined;
    for (let position = 0; position < indexes.length; position += 1) {
      const key = keys[indexes[position]];
      const before = state[key];
      const after = sliceReducers[indexes[position]](before, action);
      if (!sameValue(before, after)) {
        next ??= { ...state };
        next[key] = after;
      }
    }
    return next ?? state;
  };

  const combined: Reducer<S> = (state, action) => {
    if (state === undefined) {
      const initial = {} as S;
      for (let index = 0; index < count; index += 1) {
        initial[keys[index]] = sliceReducers[index](undefined, action);
      }
      return initial;
    }
    if (!isWhole(state)) return run(state, action, everyIndex);
    return run(state, action, byType.get(action.type) ?? alwaysRun);
  };
  const plain: Reducer<S> = (state, action) => {
    let next: S | undefined;
    for (let index = 0; index < count; index += 1) {
      const key = keys[index];
      const before = state?.[key];
      const after = unrouted(sliceReducers[index])(before, action);
      if (state === undefined || !sameValue(before, after)) {
        next ??= { ...state } as S;
        next[key] = after;
      }
    }
    return next ?? (state as S);
  };
  withUnrouted(combined, plain);
  if (alwaysRun.length > 0) return combined;
  return Object.assign(combined, {
    answeredTypes: new Set(byType.keys()) as ReadonlySet<string>,
    isWhole: (state: unknown) => isWhole(state as S),
  });
}

// A reducer that answers only the given action types gives back its state for any other action
// before it does anything else, which keeps the many dispatches it ignores cheap.
export function answeringOnly<S>(
  types: Iterable<string>,
  reducer: Reducer<S>,
): Reducer<S> & Routed {
  const answered = new Set(types);
  const answering: Reducer<S> = (state, action) =>
    state !== undefined && !answered.has(action.type) ? state : reducer(state, action);
  return Object.assign(withUnrouted(answering, reducer), {
    answeredTypes: answered as ReadonlySet<string>,
  });
}
