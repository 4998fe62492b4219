// Route texts, in the order the screens are registered with the navigator.
export const RouteNames = {
  Splash: 'splash',
  AutoUpdater: 'autoUpdater',
  NetworkTest: 'networkTest',
  Onboarding: 'onboarding',
  Brightness: 'brightness',
  Pairing: 'pairing',
  RePairing: 'repairing',
  Space: 'space',
  ReportIssue: 'reportIssue',
  SpaceBrowser: 'spaceBrowser',
  SpaceInfo: 'spaceInfo',
  ConnectivityIssue: 'connectivityIssue',
  MDMPairing: 'mdmpairing',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

// Overlay routes slide in from the bottom edge; every other route changes without animation.
export const verticallySlidingRoutes: readonly RouteName[] = [
  RouteNames.SpaceBrowser,
  RouteNames.SpaceInfo,
  RouteNames.ReportIssue,
];
