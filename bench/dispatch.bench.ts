// The cost of one dispatch that no slice handles, through the application's store (its middleware
// chain, the saga runner's takers and all slices) beside a bare redux store, in the same run; and
// the share of the slices alone.
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../app/core/rootReducer';
import { createAppStore } from '../app/core/store';
import type { Action } from '../app/core/types';
import { microsecondsPerRun, type Figure } from './measure';

const ROUNDS = 7;
const ITERATIONS = 20000;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default function dispatchBenchmark(): Figure[] {
  const app = createAppStore();
  const bare = createStore((state: Record<string, unknown> = {}, _action: Action) => state);
  const unhandled = { type: 'BENCH_UNHANDLED_ACTION' };
  const state = app.getState();
  const times = { app: [] as number[], bare: [] as number[], slices: [] as number[] };
  const measure = (run: () => unknown) =>
    microsecondsPerRun('', run, { iterations: ITERATIONS }).value;
  // Alternating rounds, so that a busy moment of the machine weighs on each side alike.
  for (let round = 0; round < ROUNDS; round += 1) {
    times.app.push(measure(() => app.dispatch(unhandled)));
    times.bare.push(measure(() => bare.dispatch(unhandled)));
    times.slices.push(measure(() => rootReducer(state, unhandled)));
  }
  // Its sagas would run on into the benchmarks that follow.
  app.close();
  const appTime = median(times.app);
  const bareTime = median(times.bare);
  return [
    { name: 'unhandled dispatch through the application store', value: appTime, unit: 'µs' },
    { name: 'unhandled dispatch through a bare redux store', value: bareTime, unit: 'µs' },
    { name: 'of it in the 22 slices', value: median(times.slices), unit: 'µs' },
    {
      name: 'application store against the bare store (goal: at most 10)',
      value: appTime / bareTime,
      unit: 'x',
    },
  ];
}
