/*
 * Builds the plain actions that tell the store about route changes and about touches starting or
 * ceasing; routeStackChanged carries the complete list of routes, which the route stack reducer
 * stores as given.
 */
import { ActionTypes } from '../actionTypes';

export interface RouteRecord {
  key?: string;
  name: string;
  params?: object;
  [field: string]: unknown;
}

export const navigationActions = {
  routeDidFocus: (route: RouteRecord) => ({
    type: ActionTypes.NAVIGATION_ROUTE_DID_FOCUS,
    route,
  }),
  routeStackChanged: (routes: RouteRecord[]) => ({
    type: ActionTypes.NAVIGATION_STATE_CHANGE,
    routes,
  }),
};

export const interactionActions = {
  active: () => ({ type: ActionTypes.INTERACTIONS_ACTIVE }),
  inactive: () => ({ type: ActionTypes.INTERACTIONS_INACTIVE }),
};
