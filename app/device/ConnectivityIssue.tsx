/*
 * Shows the offline screen and keeps asking the boot to run again until its outcome leads
 * elsewhere. A memoised selector gathers the connection and boot flags, and a change in them goes
 * to a rule that either retries or navigates. The interval, the button and the returning
 * connection share one callback, which dispatches the boot's initialize action. The screen never
 * waits for a result itself: the outcome comes back through the store as changed flags.
 */
import React, { useCallback, useEffect } from 'react';
import { Image, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { createSelector } from 'reselect';

import { bootActions } from '../core/boot/bootReducer';
import { RouteNames, type RouteName } from '../core/navigation/routeNames';
import { t } from '../locales/i18n';
import { popToTopAndReplace, type SetupNavigation } from '../setup/navigationSteps';
import { useOnUpdate } from '../setup/pairingScreenHooks';
import { OutlinedButton } from '../ui/controls/OutlinedButton';
import { Images } from '../ui/images';
import { ResponsiveView } from '../ui/styling/responsive';
import { Icon } from '../ui/text/Icon';
import { icons } from '../ui/text/icons';
import { BaseText, Weights } from '../ui/text/Text';
import { Palette } from '../ui/theme/palette';
import { Colors, Dimensions } from '../ui/theme/tokens';
import type { NetworkStatusState } from './networkStatus';

/**
 * In milliseconds, so one minute between automatic retries.
 */
export const RECONNECT_INTERVAL = 60000;

export interface ConnectivityIssueValues {
  isNetworkConnected: boolean;
  requiresPairing: boolean;
  requiresMDMPairing: boolean;
  hasPairing: boolean;
}

/**
 * Only the parts of the store that the selector reads, so a test or caller can supply a state with
 * just these branches.
 */
interface ConnectivityIssueState {
  device: { networkStatus: NetworkStatusState };
  boot: { requiresPairing: boolean; hasPairing: boolean };
  mdmPairing: { requiresMDMPairing: boolean };
}

/**
 * Memoised on the four flags: as long as none of them changes, the same object comes back, and
 * unrelated store updates neither render the screen again nor look like a change to the rule.
 */
export const connectivityIssueSelector = createSelector(
  [
    (state: ConnectivityIssueState) => state.device.networkStatus.isConnected,
    (state: ConnectivityIssueState) => state.boot.requiresPairing,
    (state: ConnectivityIssueState) => state.mdmPairing.requiresMDMPairing,
    (state: ConnectivityIssueState) => state.boot.hasPairing,
  ],
  (isNetworkConnected, requiresPairing, requiresMDMPairing, hasPairing) => ({
    isNetworkConnected,
    requiresPairing,
    requiresMDMPairing,
    hasPairing,
  }),
);

export interface ConnectivityIssueNavigation extends SetupNavigation {
  /**
   * Puts a screen on top and keeps this one beneath it, unlike the replacing steps that the boot's
   * outcome leads to.
   */
  push(name: RouteName): void;
}

// What a change of the values leads to, first case only; values that were already so when the
// screen appeared move nothing.
export function connectivityIssueRule(
  navigation: ConnectivityIssueNavigation,
  attemptReconnect: () => void,
) {
  return (current: ConnectivityIssueValues, previous: ConnectivityIssueValues) => {
    // The order sets the priority. A connection that has just come back only retries, even when a
    // pairing flag is set, so the boot can answer anew. Device-management pairing then wins over
    // ordinary pairing, and both win over an existing pairing: with `requiresPairing` and
    // `hasPairing` both true, the display goes to pairing.
    if (!previous.isNetworkConnected && current.isNetworkConnected) attemptReconnect();
    else if (current.requiresMDMPairing) popToTopAndReplace(navigation, RouteNames.MDMPairing);
    else if (current.requiresPairing) navigation.replace(RouteNames.Pairing);
    else if (current.hasPairing) navigation.replace(RouteNames.Space);
  };
}

/**
 * The radius is half of the side (10 of 20), which makes the square a circle. Three of these stand
 * between the logo and the offline icon.
 */
const dot = {
  width: 20,
  height: 20,
  borderRadius: 10,
  marginHorizontal: 10,
  backgroundColor: Palette.NAVY.ULTRA_LIGHT,
};

/**
 * The shared minimum width keeps the two buttons equally wide as long as their labels fit within
 * 320.
 */
const buttonStyle = { minWidth: 320, margin: Dimensions.Spacing.xSmall };

export interface ConnectivityIssueProps {
  navigation: ConnectivityIssueNavigation;
}

// Where the display waits without a network: it retries the boot every minute, at once when the
// connection comes back, and on the person's request.
export function ConnectivityIssue({ navigation }: ConnectivityIssueProps) {
  const dispatch = useDispatch();
  const values = useSelector(connectivityIssueSelector);
  // Kept stable across renders because the timer effect depends on it. A new function on each
  // render would restart the interval every time, and frequent renders could keep it from ever
  // reaching a full minute.
  const attemptReconnect = useCallback(() => {
    dispatch(bootActions.initialize());
  }, [dispatch]);

  // The rule is created anew on each render but holds no state of its own; the previous values are
  // handed to it.
  useOnUpdate(values, connectivityIssueRule(navigation, attemptReconnect));

  // The first automatic retry comes a full interval after mounting. The interval runs whatever the
  // connection flag says, and a press of the button does not reset it: a press at 50 s is still
  // followed by the timer's retry at 60 s.
  useEffect(() => {
    const timer = setInterval(attemptReconnect, RECONNECT_INTERVAL);
    // Without this the timer would go on dispatching boots after the display has moved to another
    // screen.
    return () => clearInterval(timer);
  }, [attemptReconnect]);

  return (
    <View
      testID="screen-connectivityIssue"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        padding: Dimensions.Spacing.Large,
        backgroundColor: Colors.UI.Background,
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          marginBottom: Dimensions.Spacing.Medium,
        }}
      >
        <Image source={Images.productLogo} style={{ width: 100, height: 100 }} />
        <View style={{ flexDirection: 'row', marginHorizontal: 10 }}>
          <View style={dot} />
          <View style={dot} />
          <View style={dot} />
        </View>
        <Icon name={icons.offline} size={82} color={Palette.NAVY.LIGHT} />
      </View>
      <BaseText weight={Weights.Medium} size={32} textAlign="center" color={Colors.Gray.Dark}>
        {t('connectivity_issues.title')}
      </BaseText>
      <BaseText
        size={30}
        textAlign="center"
        color={Colors.Gray.Light}
        marginTop={Dimensions.Spacing.Default}
        maxWidth={900}
      >
        {t('connectivity_issues.byline')}
      </BaseText>
      <ResponsiveView
        style={{ marginTop: Dimensions.Spacing.Large, alignItems: 'center' }}
        landscapeStyle={{ flexDirection: 'row' }}
        portraitStyle={{ flexDirection: 'column' }}
      >
        <OutlinedButton
          testID="connectivity-retry"
          color={Palette.NAVY.NORMAL}
          style={buttonStyle}
          onPress={attemptReconnect}
        >
          {t('connectivity_issues.button.retry')}
        </OutlinedButton>
        <OutlinedButton
          testID="connectivity-check"
          color={Palette.NAVY.NORMAL}
          style={buttonStyle}
          onPress={() => navigation.push(RouteNames.NetworkTest)}
        >
          {t('connectivity_issues.button.check')}
        </OutlinedButton>
      </ResponsiveView>
    </View>
  );
}

export default ConnectivityIssue;
