import type React from 'react';

import { ConnectivityIssue } from '../../device/ConnectivityIssue';
import NetworkTestIndex from '../../device/NetworkTestIndex';
import { ConnectedFindSpaceScreen } from '../../find-space/FindSpace';
import { ReportIssue } from '../../report-issue/ReportIssue';
import { BrightnessScreen } from '../../setup/BrightnessScreen';
import { MDMPairing } from '../../setup/MDMPairing';
import { OnboardingScreen } from '../../setup/OnboardingScreen';
import { PairingScreen } from '../../setup/PairingScreen';
import { RePairingScreen } from '../../setup/RePairingScreen';
import SpaceInfoScreenContainer from '../../setup/spaceInfo';
import { ConnectedAutoUpdaterScreen } from '../../updates/AutoUpdaterScreen';
import { Space } from '../../space/SpaceScreen';
import { SplashScreen } from '../splash/SplashScreen';
import { RouteNames, type RouteName } from './routeNames';

// The screen registered under each route.
export const screenComponents: Record<RouteName, React.ComponentType<any>> = {
  [RouteNames.Splash]: SplashScreen,
  [RouteNames.AutoUpdater]: ConnectedAutoUpdaterScreen,
  [RouteNames.NetworkTest]: NetworkTestIndex,
  [RouteNames.Onboarding]: OnboardingScreen,
  [RouteNames.Brightness]: BrightnessScreen,
  [RouteNames.Pairing]: PairingScreen,
  [RouteNames.RePairing]: RePairingScreen,
  [RouteNames.Space]: Space,
  [RouteNames.ReportIssue]: ReportIssue,
  [RouteNames.SpaceBrowser]: ConnectedFindSpaceScreen,
  [RouteNames.SpaceInfo]: SpaceInfoScreenContainer,
  [RouteNames.ConnectivityIssue]: ConnectivityIssue,
  [RouteNames.MDMPairing]: MDMPairing,
};
