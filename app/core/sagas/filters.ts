/*
 * Builds predicates for asynchronous actions, which carry a type and a status, and wraps them in
 * take and take-every effects. The filters by stage go through composeAsyncActionTakeRule, so
 * types and statuses are matched the same way whether a saga waits once or starts a worker per
 * action. Plain watchers use redux-saga's takeEvery; the safe ones use safelyTakeEvery. Fields are
 * read through actionField, so a value that is not an object fails to match instead of throwing.
 */
import { take, takeEvery, type ForkEffect, type TakeEffect } from 'redux-saga/effects';

import { isNetworkFailureAction } from '../../api/errors';
import { ActionStatus, ActionTypes, type ActionStatusValue } from '../actionTypes';
import { safelyTakeEvery } from './safely';
import type { Callable } from './stages';
import { ofActionTypes } from './typedChannel';

export type TakeTypes = string | readonly string[];
export type TakeStatuses = ActionStatusValue | readonly ActionStatusValue[];
export type ActionPredicate = (action: unknown) => boolean;

// A field of an action, or of any other value a taker is handed.
export function actionField(action: unknown, name: string): unknown {
  return typeof action === 'object' && action !== null
    ? (action as Record<string, unknown>)[name]
    : undefined;
}

// Only the single text "*" means every type; inside a list it is an ordinary type.
export function composeAsyncActionTakeRule(
  types: TakeTypes,
  statuses: TakeStatuses,
): ActionPredicate {
  // A single status is wrapped in a list first, because a Set made from a text would hold its
  // letters.
  const statusSet = new Set<unknown>(typeof statuses === 'string' ? [statuses] : statuses);
  // An action without a status gives undefined, which is not in the set, so it does not match even
  // under "*".
  const hasStatus = (action: unknown) => statusSet.has(actionField(action, 'status'));
  if (types === '*') return hasStatus;
  return ofActionTypes(typeof types === 'string' ? [types] : types, hasStatus);
}

/**
 * The two stages that end a request; a request still under way matches neither.
 */
const RESULT_STAGES = [ActionStatus.SUCCESS, ActionStatus.FAILURE] as const;

export const takeRequestAction = (types: TakeTypes): TakeEffect =>
  take(composeAsyncActionTakeRule(types, ActionStatus.REQUEST));
export const takeSuccessfulAction = (types: TakeTypes): TakeEffect =>
  take(composeAsyncActionTakeRule(types, ActionStatus.SUCCESS));
export const takeFailureAction = (types: TakeTypes): TakeEffect =>
  take(composeAsyncActionTakeRule(types, ActionStatus.FAILURE));
/**
 * Resumes on the first of the two, so the caller must look at the action's status to tell success
 * from failure.
 */
export const takeResultingAction = (types: TakeTypes): TakeEffect =>
  take(composeAsyncActionTakeRule(types, RESULT_STAGES));

// Not safe forms: a worker that throws fails the watcher and its parent.
export const takeEveryRequestAction = (
  types: TakeTypes,
  worker: Callable,
  ...args: unknown[]
): ForkEffect =>
  takeEvery(composeAsyncActionTakeRule(types, ActionStatus.REQUEST), worker, ...args);
export const takeEverySuccessfulAction = (
  types: TakeTypes,
  worker: Callable,
  ...args: unknown[]
): ForkEffect =>
  takeEvery(composeAsyncActionTakeRule(types, ActionStatus.SUCCESS), worker, ...args);
export const takeEveryFailureAction = (
  types: TakeTypes,
  worker: Callable,
  ...args: unknown[]
): ForkEffect =>
  takeEvery(composeAsyncActionTakeRule(types, ActionStatus.FAILURE), worker, ...args);
export const takeEveryResultingAction = (
  types: TakeTypes,
  worker: Callable,
  ...args: unknown[]
): ForkEffect => takeEvery(composeAsyncActionTakeRule(types, RESULT_STAGES), worker, ...args);
/**
 * Takes no types: the error alone decides, so a failure of any action type can reach the worker.
 */
export const takeEveryNetworkFailureAction = (worker: Callable, ...args: unknown[]): ForkEffect =>
  takeEvery(isNetworkFailureAction, worker, ...args);

export const safelyTakeEveryResultingAction = (
  types: TakeTypes,
  saga: Callable,
  ...args: unknown[]
): ForkEffect => safelyTakeEvery(composeAsyncActionTakeRule(types, RESULT_STAGES), saga, ...args);
export const safelyTakeEverySuccessfulAction = (
  types: TakeTypes,
  saga: Callable,
  ...args: unknown[]
): ForkEffect =>
  safelyTakeEvery(composeAsyncActionTakeRule(types, ActionStatus.SUCCESS), saga, ...args);

export function navigationFocusedAction(routeName: string): ActionPredicate {
  // The reads are nested so that an action without a route gives undefined for the name and does
  // not match.
  return (action) =>
    actionField(action, 'type') === ActionTypes.NAVIGATION_ROUTE_DID_FOCUS &&
    actionField(actionField(action, 'route'), 'name') === routeName;
}
