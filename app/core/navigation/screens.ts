import type React from 'react';

import { ConnectedFindSpaceScreen } from '../../find-space/FindSpace';
import { ReportIssue } from '../../report-issue/ReportIssue';
import { SplashScreen } from '../splash/SplashScreen';
import { AutoUpdaterScreen } from './AutoUpdaterScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { RouteNames, type RouteName } from './routeNames';

// The screen registered under each route. Routes whose screen is not built yet show a placeholder.
export const screenComponents: Record<RouteName, React.ComponentType<any>> = {
  [RouteNames.Splash]: SplashScreen,
  [RouteNames.AutoUpdater]: AutoUpdaterScreen,
  [RouteNames.NetworkTest]: PlaceholderScreen,
  [RouteNames.Onboarding]: PlaceholderScreen,
  [RouteNames.Brightness]: PlaceholderScreen,
  [RouteNames.Pairing]: PlaceholderScreen,
  [RouteNames.RePairing]: PlaceholderScreen,
  [RouteNames.Space]: PlaceholderScreen,
  [RouteNames.ReportIssue]: ReportIssue,
  [RouteNames.SpaceBrowser]: ConnectedFindSpaceScreen,
  [RouteNames.SpaceInfo]: PlaceholderScreen,
  [RouteNames.ConnectivityIssue]: PlaceholderScreen,
  [RouteNames.MDMPairing]: PlaceholderScreen,
};
