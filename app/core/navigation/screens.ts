/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';

import { Space } from '../../space/SpaceScreen';
import { ConnectedAutoUpdaterScreen } from '../../updates/AutoUpdaterScreen';
import { SplashScreen } from '../splash/SplashScreen';
import { RouteNames, type RouteName } from './routeNames';

type Screen = React.ComponentType<any>;

// The screen registered under each route, given when the route is first shown. A start shows the
// update check, the splash screen and the space screen; every other screen's modules (and the
// styles they build when they load) wait for its first visit instead of delaying the first draw.
export const screenLoaders: Record<RouteName, () => Screen> = {
  [RouteNames.Splash]: () => SplashScreen,
  [RouteNames.AutoUpdater]: () => ConnectedAutoUpdaterScreen,
  [RouteNames.NetworkTest]: () =>
    (require('../../device/NetworkTestIndex') as typeof import('../../device/NetworkTestIndex'))
      .default,
  [RouteNames.Onboarding]: () =>
    (require('../../setup/OnboardingScreen') as typeof import('../../setup/OnboardingScreen'))
      .OnboardingScreen,
  [RouteNames.Brightness]: () =>
    (require('../../setup/BrightnessScreen') as typeof import('../../setup/BrightnessScreen'))
      .BrightnessScreen,
  [RouteNames.Pairing]: () =>
    (require('../../setup/PairingScreen') as typeof import('../../setup/PairingScreen'))
      .PairingScreen,
  [RouteNames.RePairing]: () =>
    (require('../../setup/RePairingScreen') as typeof import('../../setup/RePairingScreen'))
      .RePairingScreen,
  [RouteNames.Space]: () => Space,
  [RouteNames.ReportIssue]: () =>
    (require('../../report-issue/ReportIssue') as typeof import('../../report-issue/ReportIssue'))
      .ReportIssue,
  [RouteNames.SpaceBrowser]: () =>
    (require('../../find-space/FindSpace') as typeof import('../../find-space/FindSpace'))
      .ConnectedFindSpaceScreen,
  [RouteNames.SpaceInfo]: () =>
    (require('../../setup/spaceInfo') as typeof import('../../setup/spaceInfo')).default,
  [RouteNames.ConnectivityIssue]: () =>
    (require('../../device/ConnectivityIssue') as typeof import('../../device/ConnectivityIssue'))
      .ConnectivityIssue,
  [RouteNames.MDMPairing]: () =>
    (require('../../setup/MDMPairing') as typeof import('../../setup/MDMPairing')).MDMPairing,
};

// The developer panel, likewise loaded when it is first opened; its module gives the same
// component at every draw.
export function DevToolsPanel() {
  return React.createElement(
    (require('../../setup/DevTools') as typeof import('../../setup/DevTools')).DevTools,
  );
}
