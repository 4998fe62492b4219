/*
 * Shows the PIN for pairing an already paired display again, and leaves once the outcome is known.
 * The values come from one selector; the same values feed the drawing and the navigation rule,
 * which goes back when the connection is lost and restarts at the splash route when the space
 * changes. A new PIN is requested by dispatching another pairing assignment for the same
 * organisation.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { RouteNames } from '../core/navigation/routeNames';
import type { AppDispatch } from '../core/store';
import { t } from '../locales/i18n';
import { Loader } from '../ui/controls/Spinner';
import { OnboardingHeader } from '../ui/frames/OnboardingWindow';
import { Colors, Dimensions } from '../ui/theme/tokens';
import { popToTopAndReplace, type SetupNavigation } from './navigationSteps';
import { pairingActions } from './pairingActions';
import { useOnUpdate, useResetPairingOnClose } from './pairingScreenHooks';
import {
  rePairingScreenSelector,
  type RePairingScreenProps as RePairingValues,
} from './pairingSelectors';
import { PinStep } from './PinStep';

export function rePairingNavigationRule(navigation: SetupNavigation) {
  return (current: RePairingValues, previous: RePairingValues) => {
    // The connection is tested first, so if it drops in the same update that brings another space,
    // the screen goes back and does not move to the splash route. An update that changes neither
    // leaves the screen in place.
    if (!current.isConnected) navigation.goBack();
    else if (current.space !== previous.space) popToTopAndReplace(navigation, RouteNames.Splash);
  };
}

export interface RePairingScreenProps {
  navigation: SetupNavigation;
}

// Opened with a PIN request already sent for the paired organisation; the display keeps showing
// its space behind until the new assignment arrives.
export function RePairingScreen({ navigation }: RePairingScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const values = useSelector(rePairingScreenSelector);
  const { pin, error, expired, loading, pairedOrganization } = values;

  useOnUpdate(values, rePairingNavigationRule(navigation));

  useResetPairingOnClose();

  const regeneratePin = () => {
    const slug = pairedOrganization?.slug;
    // Without a paired organisation there is no slug to ask for, and the press does nothing.
    if (typeof slug === 'string') dispatch(pairingActions.createPairingAssignment(slug));
  };

  // The PIN step waits until there is a PIN, an error or an expiry to show. The loader is
  // independent of it, so both can be visible together.
  return (
    <View testID="screen-repairing" style={styles.screen}>
      <OnboardingHeader showButton onButtonPressed={() => navigation.goBack()} />
      <View style={styles.content}>
        {pin || error || expired ? (
          <PinStep
            title={t('pairing.pin.title_re_pair', { name: pairedOrganization?.name ?? '' })}
            pin={pin}
            expired={expired}
            error={error}
            regeneratePin={regeneratePin}
          />
        ) : null}
      </View>
      {loading ? <Loader testID="pairing-loader" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.UI.Background },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: Dimensions.Spacing.Large },
});
