/*
 * Shows the progress of the start-up update check and leads on to the splash screen. Mounting
 * dispatches the start action; the resulting state comes back from the store as updateState and
 * selects the text and the icon or spinner. NO_UPDATE moves on at once and FAILED after a pause,
 * while the other states keep the screen waiting.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import { bindActionCreators, type Dispatch } from 'redux';

import { RouteNames } from '../core/navigation/routeNames';
import { t, type StaticTranslationKey } from '../locales';
import { BaseText } from '../ui/text/Text';
import { Icon } from '../ui/text/Icon';
import { icons } from '../ui/text/icons';
import { Spinner } from '../ui/controls/Spinner';
import { OnboardingWindow } from '../ui/frames/OnboardingWindow';
import { Palette } from '../ui/theme/palette';
import { autoUpdaterActions, State, type AutoUpdaterState } from './autoUpdater';

// How long the failure text stays before the boot goes on with the running version.
export const FAILED_UPDATE_DISPLAY_TIME = 4000;

/**
 * NO_UPDATE has no entry, hence the Partial: the screen is being left in that state and shows no
 * text.
 */
const stateTexts: Partial<Record<AutoUpdaterState, StaticTranslationKey>> = {
  [State.UNKNOWN]: 'auto_updater.checking',
  [State.CHECKING]: 'auto_updater.checking',
  [State.UPDATING]: 'auto_updater.installing',
  [State.FAILED]: 'auto_updater.failed',
};

/**
 * Names only the one navigation method used here, so a plain object with reset is enough in tests.
 */
interface ResettingNavigation {
  reset(state: { index: number; routes: { name: string }[] }): void;
}

export interface AutoUpdaterScreenProps {
  updateState: AutoUpdaterState;
  autoUpdater: typeof autoUpdaterActions;
  navigation: ResettingNavigation;
}

/**
 * The new state holds a single route, so no updater screen remains to go back to.
 */
const goToSplash = (navigation: ResettingNavigation) =>
  navigation.reset({ index: 0, routes: [{ name: RouteNames.Splash }] });

export function AutoUpdaterScreen({
  updateState,
  autoUpdater,
  navigation,
}: AutoUpdaterScreenProps) {
  // Dismissing on unmount puts the stored state back to UNKNOWN. Otherwise a later mount would
  // begin with the old result, and a leftover NO_UPDATE would navigate away immediately.
  useEffect(() => {
    autoUpdater.start();
    return () => {
      autoUpdater.dismiss();
    };
    // Once per mount: the actions object is bound once by the container.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The cleanup runs before each rerun and on unmount, so a pending failure timer cannot navigate
  // after the state has moved on. A new navigation object also reruns the effect: if one arrives
  // 3000 ms into FAILED, the full 4000 ms start again.
  useEffect(() => {
    if (updateState === State.NO_UPDATE) {
      goToSplash(navigation);
      return undefined;
    }
    if (updateState !== State.FAILED) return undefined;
    const timer = setTimeout(() => goToSplash(navigation), FAILED_UPDATE_DISPLAY_TIME);
    return () => clearTimeout(timer);
  }, [updateState, navigation]);

  // Undefined for NO_UPDATE, in which case the spinner is drawn alone.
  const text = stateTexts[updateState];
  return (
    <OnboardingWindow>
      <View
        testID="screen-autoUpdater"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        {updateState === State.FAILED ? (
          <Icon
            testID="auto-updater-failed"
            name={icons.refresh}
            size={92}
            color={Palette.NAVY.NORMAL}
          />
        ) : (
          <Spinner testID="auto-updater-spinner" size={Spinner.Size.LARGE} />
        )}
        {text ? (
          <BaseText style={{ fontSize: 32, textAlign: 'center', marginTop: 10 }}>
            {t(text)}
          </BaseText>
        ) : null}
      </View>
    </OnboardingWindow>
  );
}

const mapStateToProps = (state: { autoUpdater: AutoUpdaterState }) => ({
  updateState: state.autoUpdater,
});

/**
 * React Redux calls a mapDispatchToProps that takes only dispatch once per component instance, so
 * the bound actions keep their identity, on which the mount-only effect relies.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  autoUpdater: bindActionCreators(autoUpdaterActions, dispatch),
});

export const ConnectedAutoUpdaterScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(AutoUpdaterScreen);

export default ConnectedAutoUpdaterScreen;
