/*
 * Mirrors the navigator's routes in the store: each state change replaces the whole list and
 * nothing is merged, so the selector returns the very array the action carried.
 */
import { ActionTypes } from '../actionTypes';
import { answeringOnly } from '../storeHelpers';
import type { Action } from '../types';
import type { RouteRecord } from './navigationActions';

export type RouteStackState = RouteRecord[];

const emptyRouteStack: RouteStackState = [];

function reduceRouteStack(
  state: RouteStackState = emptyRouteStack,
  action: Action,
): RouteStackState {
  if (action.type !== ActionTypes.NAVIGATION_STATE_CHANGE) return state;
  // Anything but an array keeps the previous stack.
  return Array.isArray(action.routes) ? (action.routes as RouteRecord[]) : state;
}

export const routeStackReducer = answeringOnly(
  [ActionTypes.NAVIGATION_STATE_CHANGE],
  reduceRouteStack,
);

export const routeStackSelector = (state: { routeStack: RouteStackState }) => state.routeStack;
