/*
 * Draws the application's stack of screens and reports movement through it to the store and to
 * telemetry. The connectivity flags choose the first route at mount; after that, focus events and
 * stack changes flow outward as actions. An inactivity container wraps everything and dispatches
 * when touches stop and resume. The developer panel is a sibling of the navigation container, so
 * opening it covers the screen without touching the route stack.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';

import { interactionTimeouts } from '../constants/interactionTimeouts';
import {
  openedIssueReportingScreen,
  openedSpaceInfo,
  screenVisited,
} from '../../telemetry/trackers';
import { enterImmersiveMode } from './immersiveMode';
import { InactivityContainer } from './inactivity';
import { interactionActions, navigationActions, type RouteRecord } from './navigationActions';
import { RouteNames, verticallySlidingRoutes, type RouteName } from './routeNames';
import { DevToolsPanel, screenLoaders } from './screens';

const CARD_BACKGROUND = '#FFF';

/**
 * Every level is optional, so the selectors below also accept a state that lacks these slices.
 */
interface NavigatorState {
  device?: { networkStatus?: { isConnected?: boolean; connectivityIssue?: boolean } };
  devTools?: { screen?: { open?: boolean } };
}

/**
 * The strict comparisons make an unknown status count as no issue: an absent `isConnected` gives
 * false, while `{ isConnected: true, connectivityIssue: true }` gives true.
 */
export const hasConnectivityIssueSelector = (state: NavigatorState): boolean =>
  state.device?.networkStatus?.isConnected === false ||
  state.device?.networkStatus?.connectivityIssue === true;

export const isDevToolOpenSelector = (state: NavigatorState): boolean =>
  state.devTools?.screen?.open === true;

const Stack = createStackNavigator();

// The navigator's container, for the few callers outside screens that must move it.
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const orderedRoutes = Object.values(RouteNames) as RouteName[];

/**
 * A shallow copy, so the action carries a route object of its own; `params` is still shared with
 * the navigator.
 */
function copyRoute(route: { key: string; name: string; params?: object }): RouteRecord {
  return { ...route };
}

export function AppNavigator() {
  const dispatch = useDispatch();
  const hasConnectivityIssue = useSelector(hasConnectivityIssueSelector);
  const isDevToolOpen = useSelector(isDevToolOpenSelector);
  // Read once: later changes of the flag must not move the navigator.
  const [initialRouteName] = useState<RouteName>(() =>
    hasConnectivityIssue ? RouteNames.ConnectivityIssue : RouteNames.AutoUpdater,
  );

  useEffect(() => {
    enterImmersiveMode();
  }, []);

  // Runs after a change of the stack, not for the starting state. The order matters: the screen
  // view goes out before the stack action, and the overlay trackers after it.
  const onStateChange = (state: NavigationState | undefined) => {
    if (!state) return;
    const routes = state.routes.map(copyRoute);
    // The last route is the one on top. An empty list gives undefined, which the checks below
    // allow for.
    const top = routes[routes.length - 1];
    if (top) screenVisited(top.name);
    dispatch(navigationActions.routeStackChanged(routes));
    // Sent at each stack change that leaves this route on top, not just when it is pushed.
    if (top?.name === RouteNames.SpaceInfo) openedSpaceInfo();
    if (top?.name === RouteNames.ReportIssue) openedIssueReportingScreen();
  };

  return (
    <InactivityContainer
      timeout={interactionTimeouts.INTERACTIONS_TIMEOUT}
      onInactive={() => dispatch(interactionActions.inactive())}
      onActive={() => dispatch(interactionActions.active())}
    >
      <View style={styles.fill}>
        <NavigationContainer ref={navigationRef} onStateChange={onStateChange}>
          <Stack.Navigator
            initialRouteName={initialRouteName}
            screenOptions={({ route }) => ({
              headerShown: false,
              gestureEnabled: false,
              cardStyle: { backgroundColor: CARD_BACKGROUND },
              animation: verticallySlidingRoutes.includes(route.name as RouteName)
                ? 'slide_from_bottom'
                : 'none',
            })}
            screenListeners={({ route }) => ({
              // Focus also fires for the starting route, which `onStateChange` does not report, so
              // this is how the store learns of the first screen.
              focus: () => {
                if (route.name) dispatch(navigationActions.routeDidFocus(copyRoute(route)));
              },
            })}
          >
            {orderedRoutes.map((name) => (
              <Stack.Screen key={name} name={name} getComponent={screenLoaders[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        {isDevToolOpen ? <DevToolsPanel /> : null}
      </View>
    </InactivityContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
