/*
 * Lays out the space info page: a header, the space's byline, action buttons, an information card,
 * the system section and, above them, whichever dialogs are open. Data and handlers arrive as
 * props; what it reads from the store itself is whether an administrator PIN is in force. The
 * component keeps no state of its own, so a dialog shows as long as its flag in the props is true.
 * The update flag is worked out once per render and handed to both the header and the system
 * section, which keeps the two in agreement.
 */
import React, { type ReactElement } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { adminManagementRequiredSelector } from '../../api/settings/selectors';
import { IS_LOGITECH } from '../../core/constants/appConstants';
import type { RootState } from '../../core/rootReducer';
import { t } from '../../locales/i18n';
import { Button } from '../../ui/controls/Button';
import { Screen } from '../../ui/frames/Screen';
import { Dimensions } from '../../ui/theme/tokens';
import { PinVerificationDialogContainer } from '../PinVerificationDialog';
import { RePairDialog } from './dialogs';
import { openDeviceSettings, type SpaceInfoHandlers } from './spaceInfoHandlers';
import type { SpaceAmenity } from './spaceInfoScreenSelector';
import { SpaceInfoHeader } from './SpaceInfoHeader';
import { InformationSection, SpaceInformation } from './SpaceInformation';
import { SystemSection } from './system/SystemSection';
import { Tagline } from './system/Tagline';
import { hasUpdate as hasUpdateOf } from './updateAvailability';

/**
 * Handlers come in through SpaceInfoHandlers, the rest is data. The page can render with no space
 * at all: the name is then undefined, the byline has no parts, and the buttons and system section
 * still appear.
 */
export interface SpaceInfoScreenProps extends SpaceInfoHandlers {
  device: { id?: string | number } | null | undefined;
  space:
    | {
        name?: string;
        type?: string;
        capacity?: number;
        is_accessible?: boolean;
        description?: unknown;
      }
    | null
    | undefined;
  floor?: { name?: string } | null;
  amenities: SpaceAmenity[];
  issueReportingEnabled?: boolean;
  appVersion?: string | null;
  appStoreVersion?: string | null;
  isLogitechUpdateAvailable?: unknown;
  isLogitechUpdateInProgress?: boolean;
  buildNumber?: number | string;
  syncStatus?: string | null;
  errorLogStatus?: string | null;
  brightness?: { hasBrightnessPermission?: boolean } | null;
  rePairDialogOpen?: boolean;
  appLockDialogOpen?: boolean;
  deviceSettingsPinDialogOpen?: boolean;
  /**
   * Chooses between the PIN form and the yes-or-no form of the re-pair and app-lock dialogs. Left
   * out, it counts as false.
   */
  adminManagementRequired?: boolean;
  /**
   * A null locked takes the same branch as false in the app-lock dialog: the byline offers to
   * enter and the confirm handler is the locking one. The value true switches both to leaving.
   */
  appLockState: { editable: boolean | null; locked: boolean | null };
  /**
   * Optional, but with a PIN in force the device settings button opens its dialog through this
   * group, so without it a press has no effect.
   */
  spaceInfoActions?: { openDeviceSettingPinDialog: () => unknown };
  navigation?: unknown;
  // The PIN dialog of an administrator action waiting for the PIN.
  adminPinDialog?: ReactElement | null;
}

/**
 * The app-lock dialog reads the lock state at each render, for its byline and its confirm handler
 * together, so a change while it is open turns question and answer round at once. The
 * device-settings dialog is a PIN dialog in either case and has no yes-or-no variant. In all three
 * dialogs denying and dismissing share one handler.
 */
export function SpaceInfoScreen(props: SpaceInfoScreenProps) {
  const { space, appLockState, adminManagementRequired = false } = props;
  // Subscribed here directly, so the component renders again and the press handler below is
  // rebuilt when a PIN is set or removed.
  const pinInForce = useSelector((state: RootState) => adminManagementRequiredSelector(state));
  const hasUpdate = hasUpdateOf(props);
  // With a PIN in force the press just asks for the dialog, and its confirm handler takes over
  // from there; with none the settings open straight away.
  const onPressDeviceSettings = () => {
    if (pinInForce) props.spaceInfoActions?.openDeviceSettingPinDialog();
    else openDeviceSettings();
  };
  // A description that is not a string counts as none. If there are no amenities either, canRender
  // returns false and the whole card is skipped.
  const description = typeof space?.description === 'string' ? space.description : null;

  return (
    <View testID="screen-spaceInfo" style={{ flex: 1 }}>
      <Screen
        padBottom
        renderHeader={() => (
          <SpaceInfoHeader
            hasUpdate={hasUpdate}
            isUpdateInProgress={props.isLogitechUpdateInProgress}
            onDismiss={props.onDismiss}
            onDownloadUpdate={props.onDownloadUpdate}
          />
        )}
      >
        <SpaceInformation
          name={space?.name}
          floor={props.floor?.name ?? null}
          type={space?.type}
          capacity={space?.capacity}
          accessible={space?.is_accessible}
        />
        <View
          style={{
            flexDirection: 'row',
            gap: Dimensions.Spacing.Default,
            marginBottom: Dimensions.Spacing.Medium,
          }}
        >
          <Button color={Button.Color.BLUE} style={{ flex: 1 }} onPress={props.onFindSpace}>
            {t('space_info.actions.find_another_space')}
          </Button>
          {props.issueReportingEnabled ? (
            <Button color={Button.Color.WHITE} style={{ flex: 1 }} onPress={props.onReportIssue}>
              {t('space_info.actions.report_issue')}
            </Button>
          ) : null}
          {IS_LOGITECH ? (
            <Button color={Button.Color.WHITE} style={{ flex: 1 }} onPress={onPressDeviceSettings}>
              {t('settings.device_settings')}
            </Button>
          ) : null}
        </View>
        {InformationSection.canRender(props.amenities, description) ? (
          <InformationSection amenities={props.amenities} details={description} />
        ) : null}
        <SystemSection
          space={space}
          device={props.device}
          hasUpdate={hasUpdate}
          isUpdateInProgress={props.isLogitechUpdateInProgress}
          appVersion={props.appVersion}
          appStoreVersion={props.appStoreVersion}
          buildNumber={props.buildNumber}
          syncStatus={props.syncStatus}
          errorLogStatus={props.errorLogStatus}
          onRefresh={props.onRefresh}
          onDownloadUpdate={props.onDownloadUpdate}
          onRePair={props.onRePair}
          onSendErrorLogs={props.onSendErrorLogs}
          onRequestBrightnessPermission={props.onRequestBrightnessPermission}
          onPressSettings={props.onPressSettings}
          hasBrightnessPermission={props.brightness?.hasBrightnessPermission}
          appLockState={appLockState}
          lockApp={props.onLockApp}
          unlockApp={props.onUnlockApp}
        />
        <Tagline />
      </Screen>
      {props.rePairDialogOpen ? (
        <RePairDialog
          adminRequired={adminManagementRequired}
          title={t('space_info.re_pair_dialog.title')}
          byline={t(
            adminManagementRequired
              ? 'space_info.re_pair_dialog.subtitle.restricted'
              : 'space_info.re_pair_dialog.subtitle.unrestricted',
          )}
          onConfirm={props.onRePairDialogConfirmed}
          onDeny={props.onRePairDialogDismissed}
          onDismiss={props.onRePairDialogDismissed}
        />
      ) : null}
      {props.appLockDialogOpen ? (
        <RePairDialog
          adminRequired={adminManagementRequired}
          title={t('space_info.asam_dialog.title')}
          byline={t(
            appLockState.locked
              ? 'space_info.asam_dialog.subtitle.exit'
              : 'space_info.asam_dialog.subtitle.enter',
          )}
          onConfirm={
            appLockState.locked ? props.onAppUnlockDialogConfirmed : props.onAppLockDialogConfirmed
          }
          onDeny={props.onAppLockDialogDismissed}
          onDismiss={props.onAppLockDialogDismissed}
        />
      ) : null}
      {props.deviceSettingsPinDialogOpen ? (
        <PinVerificationDialogContainer
          title={t('space_info.device_settings_dialog.title')}
          byline={t('space_info.device_settings_dialog.subtitle')}
          onConfirm={props.onDeviceSettingPinDialogConfirmed}
          onDeny={props.onDeviceSettingPinDialogDismissed}
          onDismiss={props.onDeviceSettingPinDialogDismissed}
        />
      ) : null}
      {props.adminPinDialog}
    </View>
  );
}
