/*
 * Connects the space info screen to the store, the navigation and the device. Bound action groups
 * and selected values go into createSpaceInfoHandlers, and the resulting handlers reach the screen
 * together with the PIN guard's dialog. A lifecycle hook runs beside this: it subscribes to
 * inactivity on mount and resets the screen's state on unmount.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { bindActionCreators } from 'redux';

import { IS_LOGITECH } from '../../core/constants/appConstants';
import { interactionTimeouts } from '../../core/constants/interactionTimeouts';
import { HalvoLogitech } from '../../core/native/HalvoLogitech';
import { useInactivityMonitor } from '../../core/navigation/inactivity';
import { popScreenItself } from '../../core/navigation/overlayScreen';
import type { AppDispatch } from '../../core/store';
import { syncActions } from '../../core/sync/syncActions';
import { appLockActions } from '../../device/appLock';
import { spaceInfoActions } from '../../space/modes/spaceInfoScreen';
import { packageActions } from '../../updates/currentPackage';
import { AdminActionGuardContext, useAdminPinGuard } from '../adminPinGuard';
import { devToolsActions } from '../devTools';
import { pairingActions } from '../pairingActions';
import {
  createSpaceInfoHandlers,
  type SpaceInfoBoundGroups,
  type SpaceInfoNavigation,
} from './spaceInfoHandlers';
import { SpaceInfoScreen } from './SpaceInfoScreen';
import { spaceInfoScreenSelector } from './spaceInfoScreenSelector';

export interface SpaceInfoScreenContainerProps {
  navigation: SpaceInfoNavigation;
}

/**
 * Memoised on dispatch, so the groups keep their identity between renders.
 */
function useBoundGroups(): SpaceInfoBoundGroups {
  const dispatch = useDispatch<AppDispatch>();
  return useMemo(() => {
    const bind = <G extends object>(group: G): G =>
      bindActionCreators(group as never, dispatch as never) as G;
    return {
      syncActions: bind(syncActions),
      devToolsActions: bind(devToolsActions),
      spaceInfoActions: bind(spaceInfoActions),
      pairingActions: bind(pairingActions),
      appLockActions: bind(appLockActions),
      packageActions: bind(packageActions),
    } as unknown as SpaceInfoBoundGroups;
  }, [dispatch]);
}

// Leaves on its own after a minute without a touch, and forgets its state when it leaves. The
// screens it opened stay: a re-pairing left alone keeps polling for its assignment.
function useOverlayLifecycle(navigation: SpaceInfoNavigation, groups: SpaceInfoBoundGroups) {
  const monitor = useInactivityMonitor();
  // Holds the newest navigation and groups for the timer callback and the cleanup. As effect
  // dependencies instead, a change in either would restart the minute and reset the screen's state
  // in the middle of a visit.
  const latest = useRef({ navigation, groups });
  useEffect(() => {
    latest.current = { navigation, groups };
  });
  useEffect(() => {
    const subscription = monitor.subscribeForInactivity(
      interactionTimeouts.AUTO_DISMISS_OVERLAY_TIMEOUT,
      () => popScreenItself(latest.current.navigation),
    );
    // A failed check is swallowed so that it raises no unhandled rejection; the screen goes on
    // with the update state it has.
    if (IS_LOGITECH) HalvoLogitech.checkForUpdates().catch(() => undefined);
    return () => {
      latest.current.groups.spaceInfoActions.screenDismissed();
      subscription.remove();
    };
  }, [monitor]);
}

export function SpaceInfoScreenContainer({ navigation }: SpaceInfoScreenContainerProps) {
  const values = useSelector(spaceInfoScreenSelector);
  const groups = useBoundGroups();
  useOverlayLifecycle(navigation, groups);
  const { guard, pinDialog } = useAdminPinGuard();
  // Rebuilt on each render, so the handlers work with the current PIN requirement and
  // organisation.
  const handlers = createSpaceInfoHandlers({
    ...groups,
    navigation,
    adminManagementRequired: values.adminManagementRequired,
    pairedOrganization: values.pairedOrganization,
    guardAdminAction: guard,
  });
  // Spread order matters: handlers come after values and groups and win where a name occurs twice.
  // The context hands nested components the same guard, whose dialog is the one passed to the
  // screen.
  return (
    <AdminActionGuardContext.Provider value={guard}>
      <SpaceInfoScreen
        {...values}
        {...groups}
        navigation={navigation}
        {...handlers}
        adminPinDialog={pinDialog}
      />
    </AdminActionGuardContext.Provider>
  );
}

export default SpaceInfoScreenContainer;
