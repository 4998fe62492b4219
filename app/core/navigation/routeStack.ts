import { ActionTypes } from '../actionTypes';
import type { Action } from '../types';
import type { RouteRecord } from './navigationActions';

export type RouteStackState = RouteRecord[];

const emptyRouteStack: RouteStackState = [];

export function routeStackReducer(
  state: RouteStackState = emptyRouteStack,
  action: Action,
): RouteStackState {
  if (action.type !== ActionTypes.NAVIGATION_STATE_CHANGE) return state;
  return Array.isArray(action.routes) ? (action.routes as RouteRecord[]) : state;
}

export const routeStackSelector = (state: { routeStack: RouteStackState }) => state.routeStack;
