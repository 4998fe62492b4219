import { END, stdChannel, type MulticastChannel, type SagaMonitor } from 'redux-saga';
import { effectTypes } from 'redux-saga/effects';

import type { Action } from '../types';

// The saga runner's own channel tests every waiting taker against every dispatched action, and the
// display keeps some thirty sagas waiting all day. This channel keeps the takers that wait for
// named action types in buckets by type, so a dispatch only tests those of its own type and the
// takers that wait on an open predicate. Delivery is otherwise the runner's own: the same takers,
// in the order they started waiting, from a snapshot taken when the action arrives, each tested by
// its own matcher; and the runner's standard channel still queues the actions that arrive while a
// saga is running.

// A predicate that can only be true for actions of these types, so it can wait in their buckets.
export const ACTION_TYPES = Symbol('actionTypes');

export type TypedPredicate = ((action: unknown) => boolean) & {
  readonly [ACTION_TYPES]: readonly string[];
};

function typeOf(action: unknown): unknown {
  return typeof action === 'object' && action !== null
    ? (action as { type?: unknown }).type
    : undefined;
}

// True for an action of one of the types that also passes the test, when one is given.
export function ofActionTypes(
  types: readonly string[],
  test?: (action: Action) => boolean,
): TypedPredicate {
  const wanted = new Set<unknown>(types);
  const predicate = test
    ? (action: unknown) => wanted.has(typeOf(action)) && test(action as Action)
    : (action: unknown) => wanted.has(typeOf(action));
  return Object.assign(predicate, { [ACTION_TYPES]: [...types] });
}

export function typesOfPredicate(predicate: unknown): readonly string[] | undefined {
  return typeof predicate === 'function'
    ? (predicate as Partial<TypedPredicate>)[ACTION_TYPES]
    : undefined;
}

type Matcher = (input: unknown) => boolean;
type Taker = ((input: unknown) => void) & { cancel?: () => void };

interface Entry {
  readonly order: number;
  readonly taker: Taker;
  readonly matches: Matcher;
}

const NO_PATTERN = Symbol('noPattern');
const everything: Matcher = () => true;
const hasOwn = (target: object, key: string) => Object.prototype.hasOwnProperty.call(target, key);

// The types a take pattern can match, when that is a closed list; undefined for any other pattern.
function typesOfPattern(pattern: unknown): readonly string[] | undefined {
  if (typeof pattern === 'string') return pattern === '*' ? undefined : [pattern];
  if (Array.isArray(pattern)) {
    return pattern.length > 0 && pattern.every((part) => typeof part === 'string' && part !== '*')
      ? (pattern as string[])
      : undefined;
  }
  // A function with a toString of its own is matched by that text, not called.
  if (typeof pattern === 'function' && !hasOwn(pattern, 'toString')) {
    return typesOfPredicate(pattern);
  }
  return undefined;
}

interface TakeEffectShape {
  type?: unknown;
  payload?: { channel?: unknown; pattern?: unknown };
}

export interface TypedSagaChannel {
  channel: MulticastChannel<Action>;
  // Hands each take's pattern to the channel: the runner announces an effect just before it
  // runs it, and a take on this channel registers its taker right then.
  sagaMonitor: SagaMonitor;
}

export function createTypedSagaChannel(): TypedSagaChannel {
  const scheduler = stdChannel<Action>();
  let pendingPattern: unknown = NO_PATTERN;
  let closed = false;
  let nextOrder = 0;
  // The lists are never changed in place, so a delivery keeps the snapshot it started with.
  const byType = new Map<string, readonly Entry[]>();
  let open: readonly Entry[] = [];

  const without = (list: readonly Entry[], entry: Entry) => list.filter((item) => item !== entry);

  const fire = (entry: Entry, input: unknown) => {
    if (entry.matches(input)) {
      entry.taker.cancel?.();
      entry.taker(input);
    }
  };

  const close = () => {
    closed = true;
    const everyone = new Set<Entry>(open);
    for (const list of byType.values()) for (const entry of list) everyone.add(entry);
    byType.clear();
    open = [];
    for (const entry of [...everyone].sort((a, b) => a.order - b.order)) entry.taker(END);
  };

  const deliver = (input: unknown) => {
    const type = typeOf(input);
    if (type === END.type) {
      close();
      return;
    }
    const typed = typeof type === 'string' ? byType.get(type) : undefined;
    const anyType = open;
    if (typed === undefined) {
      for (let index = 0; index < anyType.length; index += 1) fire(anyType[index], input);
      return;
    }
    // Both lists are in the order their takers started waiting: merge them.
    let t = 0;
    let a = 0;
    while (t < typed.length || a < anyType.length) {
      if (a >= anyType.length || (t < typed.length && typed[t].order < anyType[a].order)) {
        fire(typed[t], input);
        t += 1;
      } else {
        fire(anyType[a], input);
        a += 1;
      }
    }
  };

  // The standard channel orders and queues the puts; this channel is its one, lasting taker.
  const forward: Taker = (input) => deliver(input);
  scheduler.take(forward);
  forward.cancel = () => undefined;

  const take = (taker: Taker, matcher?: Matcher | null) => {
    const pattern = pendingPattern;
    pendingPattern = NO_PATTERN;
    if (closed) {
      taker(END);
      return;
    }
    const matches = matcher ?? everything;
    let types = pattern === NO_PATTERN ? undefined : typesOfPattern(pattern);
    // Only a list whose every type the matcher accepts is used, so a pattern handed over by
    // mistake can never keep a taker from an action it waits for.
    if (
      types &&
      !(typeof pattern === 'function' || types.every((item) => matches({ type: item })))
    ) {
      types = undefined;
    }
    const entry: Entry = { order: nextOrder, taker, matches };
    nextOrder += 1;
    const buckets = types ? [...new Set(types)] : undefined;
    if (buckets) {
      for (const item of buckets) byType.set(item, [...(byType.get(item) ?? []), entry]);
    } else {
      open = [...open, entry];
    }
    let cancelled = false;
    taker.cancel = () => {
      if (cancelled) return;
      cancelled = true;
      if (!buckets) {
        open = without(open, entry);
        return;
      }
      for (const item of buckets) {
        const rest = without(byType.get(item) ?? [], entry);
        if (rest.length > 0) byType.set(item, rest);
        else byType.delete(item);
      }
    };
  };

  const forget = () => {
    pendingPattern = NO_PATTERN;
  };

  const sagaMonitor: SagaMonitor = {
    effectTriggered: ({ effect }) => {
      const shape = effect as TakeEffectShape | null | undefined;
      pendingPattern =
        shape?.type === effectTypes.TAKE && shape.payload?.channel === undefined
          ? shape.payload?.pattern
          : NO_PATTERN;
    },
    effectResolved: forget,
    effectRejected: forget,
    effectCancelled: forget,
  };

  const channel = {
    '@@redux-saga/MULTICAST': true,
    put: (input: Action | END) => scheduler.put(input),
    take: take as MulticastChannel<Action>['take'],
    close: () => scheduler.close(),
  };
  return { channel, sagaMonitor };
}
