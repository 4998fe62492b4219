/*
 * Connects the network test screen to the store: the selector supplies three check statuses and a
 * logo, and bound actions become the screen's callbacks. Mounting starts a test and unmounting
 * resets it, so a result does not outlive the screen. The way to the network settings first asks
 * for the app lock's state, then unlocks where needed, then opens them.
 */
import React, { useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { bindActionCreators } from 'redux';

import { bindActionCreatorsAndPromisify } from '../core/apiMiddleware';
import { IS_CRESTRON } from '../core/constants/appConstants';
import { createLogger } from '../core/logging/logger';
import { openNetworkSettings } from './appLinking';
import { appLockActions } from './appLock';
import { networkTestActions, networkTestScreenSelector } from './networkTest';
import { NetworkTestScreen } from './NetworkTestScreen';

export { NetworkTestScreen };

const logger = createLogger('NetworkTestScreen');

type AppLock = ReturnType<typeof bindActionCreatorsAndPromisify<typeof appLockActions>>;

// Single-app mode would keep the settings from showing, so a locked display leaves it first.
export async function unlockAndOpenNetworkSettings(appLock: AppLock): Promise<void> {
  try {
    // Neither question depends on the other, so they run together. If either rejects, the catch
    // takes over and the settings stay closed.
    const [allowed, locked] = await Promise.all([
      appLock.isAppLockingAllowed(),
      appLock.isAppLocked(),
    ]);
    // Marked, so that the return to the foreground locks again (appState.ts).
    if (allowed === true && locked === true) await appLock.unlockAppForNetworkSettings();
    // Comes after the awaited unlock, so a rejected unlock skips it.
    openNetworkSettings();
  } catch (error) {
    void logger.logWarning('unlockAndOpenNetworkSettings failed', error);
  }
}

export interface ConnectedNetworkTestScreenProps {
  navigation: { goBack(): void };
}

export function ConnectedNetworkTestScreen({ navigation }: ConnectedNetworkTestScreenProps) {
  const dispatch = useDispatch();
  const { wifiStatus, internetStatus, halvoStatus, logo } = useSelector(networkTestScreenSelector);
  // The memo keeps this object the same across renders. The effect below depends on it, and a new
  // object after a status change would reset the test and start it again.
  const actions = useMemo(() => bindActionCreators(networkTestActions, dispatch), [dispatch]);
  const appLock = useMemo(
    () => bindActionCreatorsAndPromisify(appLockActions, dispatch),
    [dispatch],
  );

  useEffect(() => {
    actions.test();
    return () => {
      actions.reset();
    };
  }, [actions]);

  return (
    <NetworkTestScreen
      wifiTestStatus={wifiStatus}
      internetTestStatus={internetStatus}
      halvoTestStatus={halvoStatus}
      logo={logo}
      areNetworkSettingsSupported={!IS_CRESTRON}
      onRetryTest={actions.test}
      onDismiss={() => navigation.goBack()}
      onOpenNetworkSettings={() => void unlockAndOpenNetworkSettings(appLock)}
    />
  );
}

export default ConnectedNetworkTestScreen;
