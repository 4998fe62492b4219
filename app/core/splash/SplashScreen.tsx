/*
 * Draws the loading screen and decides which screen follows it. The selectors reduce the store to
 * six flags, splashRoute turns them into a move or null, and go carries a move out once. On
 * showing, the start step either leaves for the connectivity screen or dispatches initialize; the
 * routing step then works on the same flags, and again when one of them changes. React runs
 * effects in the order they are declared, so the start step comes first.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';

import { t } from '../../locales';
import { Spinner } from '../../ui/controls/Spinner';
import { OnboardingWindow } from '../../ui/frames/OnboardingWindow';
import { BaseText } from '../../ui/text/Text';
import { Palette } from '../../ui/theme/palette';
import { bootActions } from '../boot/bootReducer';
import { RouteNames, type RouteName } from '../navigation/routeNames';

/**
 * The parts are optional, so a slice that isn't there reads as a false flag instead of throwing.
 */
export interface SplashState {
  device?: { networkStatus?: { isConnected?: boolean; connectivityIssue?: boolean } };
  boot?: { hasConnectivityIssue?: boolean; requiresPairing?: boolean; hasPairing?: boolean };
  mdmPairing?: { requiresMDMPairing?: boolean };
  pairing?: { assignment?: { space?: unknown } };
  onboarding?: { completed?: boolean };
}

/**
 * Unknown connectivity isn't an issue: isConnected has to be false, not just undefined.
 */
export const splashHasConnectivityIssueSelector = (state: SplashState): boolean =>
  state.device?.networkStatus?.isConnected === false ||
  state.device?.networkStatus?.connectivityIssue === true ||
  state.boot?.hasConnectivityIssue === true;

export interface SplashInputs {
  hasConnectivityIssue: boolean;
  requiresMDMPairing: boolean;
  requiresPairing: boolean;
  hasSpaceAssignment: boolean;
  onboardingCompleted: boolean;
  hasPairing: boolean;
}

export type SplashRoute = { replace: RouteName } | { reset: RouteName } | null;

// Where the splash goes for the inputs of one draw, first match; null to stay and wait.
export function splashRoute(inputs: SplashInputs): SplashRoute {
  if (inputs.hasConnectivityIssue) return { replace: RouteNames.ConnectivityIssue };
  if (inputs.requiresMDMPairing) return { reset: RouteNames.MDMPairing };
  // With a space already assigned, pairing is passed over: requiresPairing and hasSpaceAssignment
  // true with hasPairing false gives null, so the splash waits.
  if (inputs.requiresPairing && !inputs.hasSpaceAssignment) {
    return { replace: inputs.onboardingCompleted ? RouteNames.Pairing : RouteNames.Onboarding };
  }
  if (inputs.hasPairing) return { replace: RouteNames.Space };
  return null;
}

type Props = StackScreenProps<Record<string, object | undefined>>;

export function SplashScreen({ navigation }: Props) {
  const dispatch = useDispatch();
  const hasConnectivityIssue = useSelector(splashHasConnectivityIssueSelector);
  const requiresMDMPairing = useSelector(
    (state: SplashState) => state.mdmPairing?.requiresMDMPairing === true,
  );
  const requiresPairing = useSelector((state: SplashState) => state.boot?.requiresPairing === true);
  // Both null and undefined mean no assignment; another value, even an empty object, counts as
  // one.
  const hasSpaceAssignment = useSelector(
    (state: SplashState) => (state.pairing?.assignment?.space ?? null) !== null,
  );
  const onboardingCompleted = useSelector(
    (state: SplashState) => state.onboarding?.completed === true,
  );
  const hasPairing = useSelector((state: SplashState) => state.boot?.hasPairing === true);
  // Once the splash has moved the navigator, it is on its way out: nothing moves it again.
  const left = useRef(false);

  const go = (route: SplashRoute) => {
    // A null route returns before left is set, so a later draw can still move.
    if (!route || left.current) return;
    // Set before navigating: when connectivity is lost both effects call go in the same pass, and
    // the second call must stop at the check above.
    left.current = true;
    // A reset leaves the target as the one route in the stack; replace swaps out just the splash.
    if ('reset' in route) navigation.reset({ index: 0, routes: [{ name: route.reset }] });
    else navigation.replace(route.replace);
  };

  // Start step: on showing, and whenever the connectivity flag changes.
  useEffect(() => {
    if (hasConnectivityIssue) go({ replace: RouteNames.ConnectivityIssue });
    else dispatch(bootActions.initialize());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasConnectivityIssue]);

  // Routing step: with the values of this draw, even where the start step has just reset them.
  useEffect(() => {
    go(
      splashRoute({
        hasConnectivityIssue,
        requiresMDMPairing,
        requiresPairing,
        hasSpaceAssignment,
        onboardingCompleted,
        hasPairing,
      }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    hasConnectivityIssue,
    requiresMDMPairing,
    requiresPairing,
    hasSpaceAssignment,
    onboardingCompleted,
    hasPairing,
  ]);

  return (
    <OnboardingWindow>
      <View style={styles.content} testID="splash">
        <Spinner size={Spinner.Size.LARGE} />
        <BaseText marginTop={10} size={32}>
          {t('boot.loading')}
        </BaseText>
      </View>
    </OnboardingWindow>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    backgroundColor: Palette.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 80,
  },
});
