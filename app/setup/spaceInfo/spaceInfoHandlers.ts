/*
 * Turns the space information screen's inputs into the callbacks its controls call. Actions that
 * need an administrator take one of two routes: they are handed to guardAdminAction, or they open
 * a dialog through the screen's state and are carried out by the matching confirmed handler.
 * Confirmed handlers dismiss their dialog before they act. Calls into the Logitech and brightness
 * modules are fire and forget.
 */
import { IS_LOGITECH } from '../../core/constants/appConstants';
import { HalvoLogitech } from '../../core/native/HalvoLogitech';
import { ScreenBrightness } from '../../core/native/ScreenBrightness';
import type { ScreenNavigation } from '../../core/navigation/overlayScreen';
import { RouteNames } from '../../core/navigation/routeNames';
import { openAppStoreListing, openSecuritySettings } from '../../device/appLinking';

export interface SpaceInfoNavigation extends ScreenNavigation {
  goBack: () => void;
  navigate: (name: string) => void;
}

/**
 * Parameters typed never[] let action creators with any argument list fit, while the intersections
 * below keep the named ones callable.
 */
type Bound = Record<string, (...args: never[]) => unknown>;

// The bound action creators the screen acts through.
export interface SpaceInfoBoundGroups {
  syncActions: {
    manuallyPerformSessionSync: () => unknown;
    manuallyPerformScheduleModeSync: () => unknown;
  } & Bound;
  devToolsActions: { reportState: () => unknown } & Bound;
  spaceInfoActions: {
    openRePairDialog: () => unknown;
    dismissRePairDialog: () => unknown;
    openAppLockDialog: () => unknown;
    dismissAppLockDialog: () => unknown;
    openDeviceSettingPinDialog: () => unknown;
    dismissDeviceSettingPinDialog: () => unknown;
    screenDismissed: () => unknown;
  };
  pairingActions: { createPairingAssignment: (team: string) => unknown } & Bound;
  appLockActions: { lockApp: () => unknown; unlockApp: () => unknown } & Bound;
  packageActions: { startedLogitechFirmwareUpdate: () => unknown } & Bound;
}

export interface SpaceInfoHandlerInputs extends SpaceInfoBoundGroups {
  navigation: SpaceInfoNavigation;
  adminManagementRequired: boolean;
  /**
   * Both the organisation and its slug may be absent, and re-pairing checks for that before it
   * uses them.
   */
  pairedOrganization: { slug?: string } | null | undefined;
  // Runs the action at once without a PIN; with one, only after the PIN dialog's confirm.
  guardAdminAction: (action: () => void) => void;
}

export interface SpaceInfoHandlers {
  onDismiss: () => void;
  onDownloadUpdate: () => void;
  onPressSettings: () => void;
  onFindSpace: () => void;
  onReportIssue: () => void;
  onRefresh: () => void;
  onRePair: () => void;
  onLockApp: () => void;
  onUnlockApp: () => void;
  onAppLockDialogConfirmed: () => void;
  onAppUnlockDialogConfirmed: () => void;
  onAppLockDialogDismissed: () => void;
  onRePairDialogConfirmed: () => void;
  onRePairDialogDismissed: () => void;
  onDeviceSettingPinDialogConfirmed: () => void;
  onDeviceSettingPinDialogDismissed: () => void;
  onSendErrorLogs: () => void;
  onRequestBrightnessPermission: () => void;
}

// Native answers are not awaited here; a failed call must not surface as an unhandled rejection.
const quietly = (call: () => Promise<unknown> | unknown) => {
  try {
    const result = call();
    // The surrounding try only sees a throw made during the call itself; a promise that rejects
    // later needs its own handler.
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // the screen shows nothing for a failed native call
  }
};

/**
 * Does nothing on hardware other than Logitech.
 */
export function openDeviceSettings(): void {
  if (IS_LOGITECH) quietly(() => HalvoLogitech.openSettings());
}

/**
 * The inputs are read once, when the handlers are built. If adminManagementRequired or
 * pairedOrganization changes, the handlers must be built again, or they go on acting on the old
 * values.
 */
export function createSpaceInfoHandlers(inputs: SpaceInfoHandlerInputs): SpaceInfoHandlers {
  const {
    navigation,
    adminManagementRequired,
    pairedOrganization,
    guardAdminAction,
    syncActions,
    devToolsActions,
    spaceInfoActions,
    pairingActions,
    appLockActions,
    packageActions,
  } = inputs;

  // On Logitech the firmware update runs on the device itself, and the started action is
  // dispatched without waiting for the native answer. Elsewhere the app store listing is opened,
  // and no action is dispatched.
  const downloadUpdate = () => {
    if (IS_LOGITECH) {
      quietly(() => HalvoLogitech.updateFirmwareNow());
      packageActions.startedLogitechFirmwareUpdate();
    } else {
      quietly(openAppStoreListing);
    }
  };

  return {
    onDismiss: () => navigation.goBack(),
    // The function is passed uncalled, so nothing starts until the guard decides to run it.
    onDownloadUpdate: () => guardAdminAction(downloadUpdate),
    onPressSettings: () => guardAdminAction(openSecuritySettings),
    onFindSpace: () => navigation.navigate(RouteNames.SpaceBrowser),
    onReportIssue: () => navigation.navigate(RouteNames.ReportIssue),
    // Starts both syncs without waiting for either; their statuses reach the screen through the
    // store.
    onRefresh: () => {
      syncActions.manuallyPerformSessionSync();
      syncActions.manuallyPerformScheduleModeSync();
    },
    onSendErrorLogs: () => guardAdminAction(() => devToolsActions.reportState()),
    // Not wrapped in the guard, because the dialog opened here is itself the confirmation step.
    onRePair: () => spaceInfoActions.openRePairDialog(),
    // With administrator management on, this press only opens the dialog, and the lock itself
    // happens in onAppLockDialogConfirmed.
    onLockApp: () =>
      adminManagementRequired ? spaceInfoActions.openAppLockDialog() : appLockActions.lockApp(),
    // Opens the same dialog as locking does, so the confirm handler wired to that dialog decides
    // whether the app is locked or unlocked.
    onUnlockApp: () =>
      adminManagementRequired ? spaceInfoActions.openAppLockDialog() : appLockActions.unlockApp(),
    onRequestBrightnessPermission: () =>
      guardAdminAction(() => quietly(() => ScreenBrightness.requestPermission())),
    // The dialog is dismissed before the slug is checked, so it also closes when there is no
    // organisation to pair with.
    onRePairDialogConfirmed: () => {
      spaceInfoActions.dismissRePairDialog();
      const slug = pairedOrganization?.slug;
      // Without the organisation's user name there is nothing to ask a PIN for.
      if (typeof slug !== 'string' || slug === '') return;
      // The assignment for this organisation is requested before the re-pairing screen is opened.
      pairingActions.createPairingAssignment(slug);
      navigation.navigate(RouteNames.RePairing);
    },
    onRePairDialogDismissed: () => spaceInfoActions.dismissRePairDialog(),
    onAppLockDialogConfirmed: () => {
      spaceInfoActions.dismissAppLockDialog();
      appLockActions.lockApp();
    },
    onAppUnlockDialogConfirmed: () => {
      spaceInfoActions.dismissAppLockDialog();
      appLockActions.unlockApp();
    },
    onAppLockDialogDismissed: () => spaceInfoActions.dismissAppLockDialog(),
    onDeviceSettingPinDialogConfirmed: () => {
      spaceInfoActions.dismissDeviceSettingPinDialog();
      openDeviceSettings();
    },
    onDeviceSettingPinDialogDismissed: () => spaceInfoActions.dismissDeviceSettingPinDialog(),
  };
}
