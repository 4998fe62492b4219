import type { ActionStatusValue } from './actionTypes';

// A plain action: a type and fields of its own.
export interface Action<T extends string = string> {
  type: T;
  [field: string]: unknown;
}

// Describes one asynchronous operation; the API middleware (or asyncPut in a saga) expands it into
// its request, success and failure stages. It never reaches a reducer.
export interface ApiCallAction<S = unknown, P = unknown, R = unknown> {
  type: string;
  callAPI?: (state: S, params?: P) => Promise<R>;
  callNative?: (state: S, params?: P) => Promise<R>;
  shouldCallAPI?: (state: S, params?: P) => boolean;
  optimizeParams?: (state: S) => P;
  payload?: Record<string, unknown>;
}

export interface StagedAction<R = unknown, E = unknown> {
  type: string;
  status: ActionStatusValue;
  response?: R;
  receivedAt?: number;
  error?: E;
  [field: string]: unknown;
}
