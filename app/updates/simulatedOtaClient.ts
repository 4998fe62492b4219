/*
 * Keeps one module-level state that decides how each simulated call ends: the queries and the
 * install read it at the moment they are called. Changing it later therefore does not wake a call
 * that already hangs. The record of installs and the count of restarts build up beside it until a
 * reset clears all three.
 */
import { Platform } from 'react-native';

import { runsUnderJest } from '../core/native/shell';
import type { OtaClient, PackageRecord } from './otaClient';

// The over-the-air client of the web build and the tests. Nothing is offered until a test offers a
// package; an install "restarts" by making the offered package the running one and never returning,
// as a real restart ends the running script.

export type SimulatedCheck = 'answer' | 'fail' | 'hang';
/**
 * With 'return' the install resolves but leaves the running and offered packages as they were and
 * counts no restart.
 */
export type SimulatedInstall = 'restart' | 'return' | 'fail' | 'hang';

export interface SimulatedOtaState {
  running: PackageRecord | null;
  offered: PackageRecord | null;
  runningQuery: SimulatedCheck;
  check: SimulatedCheck;
  install: SimulatedInstall;
}

function initialState(): SimulatedOtaState {
  return {
    running: null,
    offered: null,
    runningQuery: 'answer',
    check: 'answer',
    install: 'restart',
  };
}

const onWebPage = Platform.OS === 'web' && !runsUnderJest() && typeof window !== 'undefined';

let state = initialState();
let installCalls: unknown[][] = [];
let restarts = 0;

/**
 * Its promise stays pending for good, so a caller gets past it only with a time-out of its own.
 */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * The value comes as a function so that it is read only when the mode is 'answer'. In mode 'fail'
 * the text 'update check' gives the error "Simulated update check failure".
 */
function answer<T>(mode: SimulatedCheck, value: () => T, what: string): Promise<T> {
  if (mode === 'hang') return never<T>();
  if (mode === 'fail') return Promise.reject(new Error(`Simulated ${what} failure`));
  return Promise.resolve(value());
}

const copy = (record: PackageRecord | null) => (record ? { ...record } : null);

export const simulatedOtaClient: OtaClient & {
  configure(changes: Partial<SimulatedOtaState>): void;
  reset(): void;
  readonly state: Readonly<SimulatedOtaState>;
  readonly installCalls: readonly unknown[][];
  readonly restarts: number;
} = {
  getRunningPackage: () => answer(state.runningQuery, () => copy(state.running), 'package query'),
  checkForUpdate: () => answer(state.check, () => copy(state.offered), 'update check'),
  sync(...args) {
    // Recorded before the outcome is chosen, so installs that fail or hang are listed too.
    installCalls.push(args);
    switch (state.install) {
      case 'hang':
        return never();
      case 'fail':
        return Promise.reject(new Error('Simulated install failure'));
      case 'return':
        return Promise.resolve();
      case 'restart':
        restarts += 1;
        // With v1 running and v2 offered, v2 becomes the running package and the next check
        // answers null. With nothing offered, the restart still counts but the running package
        // stays.
        if (state.offered) state = { ...state, running: { ...state.offered }, offered: null };
        return never();
    }
  },
  notifyAppReady() {},
  restartApp() {
    restarts += 1;
    if (onWebPage) window.location.reload();
    return Promise.resolve();
  },
  configure(changes) {
    // Fields not named in the changes keep their values. A new object is made, so a state read
    // earlier does not change.
    state = { ...state, ...changes };
  },
  reset() {
    state = initialState();
    installCalls = [];
    restarts = 0;
  },
  get state() {
    return state;
  },
  get installCalls() {
    return installCalls;
  },
  get restarts() {
    return restarts;
  },
};

export function simulatedPackage(changes: Partial<PackageRecord> = {}): PackageRecord {
  return {
    appVersion: '1.0.0',
    label: 'v1',
    packageHash: 'package-1',
    isMandatory: false,
    failedInstall: false,
    ...changes,
  };
}
