/*
 * Lays out the system card of the space information screen: a title with the refresh and error log
 * controls, then rows for pairing, updates, single app mode and brightness. The card holds no
 * state and decides only which rows appear; statuses and callbacks pass through to the children.
 * Platform checks run during rendering, so the last two rows depend on the device as well as on
 * the props.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

import { isAndroidDevice } from '../../../core/native/platform';
import { t } from '../../../locales/i18n';
import { SectionCard } from '../SectionCard';
import { AsyncTitleControl } from './AsyncTitleControl';
import {
  BrightnessRow,
  RoomModeRow,
  SingleAppModeRow,
  supportsSingleAppMode,
  UpdateRow,
  type AppLockRecord,
} from './rows';

/**
 * Besides the fields below, other View props are accepted and end up on the card.
 */
export interface SystemSectionProps extends ViewProps {
  space: { name?: string } | null | undefined;
  device: { id?: string | number } | null | undefined;
  hasUpdate: boolean;
  isUpdateInProgress?: boolean;
  appVersion?: string | null;
  appStoreVersion?: string | null;
  buildNumber?: number | string;
  syncStatus?: string | null;
  errorLogStatus?: string | null;
  onRefresh?: () => void;
  onDownloadUpdate?: () => void;
  onRePair?: () => void;
  onSendErrorLogs?: () => void;
  onRequestBrightnessPermission?: () => void;
  hasBrightnessPermission?: boolean;
  /**
   * Required along with its three callbacks, because the single app mode row needs a target for
   * whichever action it offers.
   */
  appLockState: AppLockRecord;
  lockApp: () => void;
  unlockApp: () => void;
  onPressSettings: () => void;
}

const PREFIX = 'space_info.system_section';

/**
 * Builds the four texts an AsyncTitleControl needs from one key prefix; refresh_action leads to
 * space_info.system_section.refresh_action.label and its siblings. Called during rendering, so the
 * texts are looked up anew each time.
 */
const labelsOf = (control: 'refresh_action' | 'error_log_action') => ({
  label: t(`${PREFIX}.${control}.label`),
  requestLabel: t(`${PREFIX}.${control}.request_label`),
  successLabel: t(`${PREFIX}.${control}.success_label`),
  errorLabel: t(`${PREFIX}.${control}.error_label`),
});

/**
 * The named props are taken out so that only card props remain in the rest, where a caller's
 * testID replaces the default. A missing space is shown with an empty name. The brightness row
 * needs both an Android device and no permission, and an undefined permission counts as none, so
 * the row then shows.
 */
export function SystemSection({
  space,
  device,
  hasUpdate,
  isUpdateInProgress,
  appVersion,
  appStoreVersion,
  buildNumber,
  syncStatus,
  errorLogStatus,
  onRefresh,
  onDownloadUpdate,
  onRePair,
  onSendErrorLogs,
  onRequestBrightnessPermission,
  hasBrightnessPermission,
  appLockState,
  lockApp,
  unlockApp,
  onPressSettings,
  ...cardProps
}: SystemSectionProps) {
  return (
    <SectionCard testID="system-section" {...cardProps}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' }}>
        <SectionCard.Title>{t(`${PREFIX}.title`)}</SectionCard.Title>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 24 }}>
          <AsyncTitleControl
            testID="refresh-control"
            status={syncStatus}
            {...labelsOf('refresh_action')}
            onPress={onRefresh}
          />
          <AsyncTitleControl
            testID="error-log-control"
            status={errorLogStatus}
            {...labelsOf('error_log_action')}
            onPress={onSendErrorLogs}
          />
        </View>
      </View>
      <RoomModeRow space={space?.name ?? ''} device={device} onPress={onRePair} />
      <UpdateRow
        appVersion={appVersion}
        appStoreVersion={appStoreVersion}
        buildNumber={buildNumber}
        hasUpdate={hasUpdate}
        isUpdateInProgress={isUpdateInProgress}
        onPress={onDownloadUpdate}
      />
      {supportsSingleAppMode() ? (
        <SingleAppModeRow
          appLockState={appLockState}
          onPressLockApp={lockApp}
          onPressUnlockApp={unlockApp}
          onPressSettings={onPressSettings}
        />
      ) : null}
      {isAndroidDevice() && !hasBrightnessPermission ? (
        <BrightnessRow onPress={onRequestBrightnessPermission} />
      ) : null}
    </SectionCard>
  );
}
