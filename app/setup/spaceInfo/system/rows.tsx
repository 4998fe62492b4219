/*
 * Supplies the rows of the system section and the decisions behind them. Each row fills the shared
 * SystemRow with translated text and reports presses through its props. Facts that only the device
 * can answer, such as the release channel or whether it is a Kindle, are fetched by small hooks
 * after mounting, so a row first draws with defaults and then updates. The single app mode choice
 * is a pure function, which lets it be tested apart from rendering.
 */
import React, { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { IS_CRESTRON, IS_LOGITECH } from '../../../core/constants/appConstants';
import { DeviceInformation as DeviceFacts } from '../../../core/native/DeviceInformation';
import { isAndroidDevice, isIosDevice } from '../../../core/native/platform';
import { ReleaseChannelManager } from '../../../core/native/ReleaseChannelManager';
import { t } from '../../../locales/i18n';
import { Spinner } from '../../../ui/controls/Spinner';
import { BaseText, Weights } from '../../../ui/text/Text';
import { Colors, Dimensions } from '../../../ui/theme/tokens';
import { getSlugForReleaseChannel } from '../../../updates/releaseChannel';
import { getRunningPackageMetadata } from '../../../updates/runningPackage';
import { DevToolOpener } from '../../DevToolOpener';
import { latestVersion } from '../updateAvailability';
import { Action, Byline, Label, SystemRow, Title } from './SystemRow';

const PREFIX = 'space_info.system_section';

export interface RoomModeRowProps {
  space: string;
  device: { id?: string | number } | null | undefined;
  onPress?: () => void;
}

/**
 * The nested Title gives the space name its own weight within the sentence. The explicit space
 * after it is needed because JSX drops whitespace at a line break.
 */
export function RoomModeRow({ space, device, onPress }: RoomModeRowProps) {
  return (
    <SystemRow
      testID="room-mode-row"
      label={<Label color={Label.Color.WHITE}>{t(`${PREFIX}.mode.label`)}</Label>}
      action={
        <Action onPress={onPress} testID="room-mode-action">
          {t(`${PREFIX}.mode.action`)}
        </Action>
      }
    >
      <Title>
        {t(`${PREFIX}.mode.paired_prefix`)} <Title weight={Weights.Medium}>{space}</Title>{' '}
        {t(`${PREFIX}.mode.paired_postfix`)}
      </Title>
      <Byline>{t(`${PREFIX}.mode.device_id`, { id: device?.id ?? '' })}</Byline>
    </SystemRow>
  );
}

interface ReleaseInformation {
  channel: string;
  version: string;
  isProduction: boolean;
}

/**
 * Lowers everything after the first letter, so both beta and BETA become Beta.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

// Asked once per mounting; a failed answer leaves the line empty.
function useReleaseInformation(): ReleaseInformation | undefined {
  const [release, setRelease] = useState<ReleaseInformation>();
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late does not set state on a row that is gone.
    let mounted = true;
    // Both answers are needed together: if either call rejects, no release is set and the line
    // stays empty.
    Promise.all([getRunningPackageMetadata(), ReleaseChannelManager.getReleaseChannel()]).then(
      ([metadata, channel]) => {
        if (!mounted) return;
        // The production check uses the raw channel, not the capitalised slug, so display wording
        // cannot affect it. Package label v12 on beta is stored as Beta and (v12); without package
        // metadata the version is (v0).
        setRelease({
          channel: capitalised(getSlugForReleaseChannel(channel)),
          version: metadata ? `(${String(metadata.label ?? '')})` : '(v0)',
          isProduction: channel === ReleaseChannelManager.ReleaseChannels.PRODUCTION,
        });
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);
  return release;
}

export interface DeviceInformationProps {
  appVersion?: string | null;
  appStoreVersion?: string | null;
  buildNumber?: number | string;
}

/**
 * All three lines are joined into one string for a single text element. The third is empty on
 * production and until the release is known, but its line break stays, so the text does not grow
 * when the answer arrives.
 */
export function DeviceInformation({
  appVersion,
  appStoreVersion,
  buildNumber,
}: DeviceInformationProps) {
  const release = useReleaseInformation();
  const current = t(`${PREFIX}.update.device_info.current_version`, { version: appVersion ?? '' });
  // Crestron and Logitech builds show the installed version alone. Elsewhere the latest version
  // follows it; with 1.10.0 installed and 1.9.0 in the store, both read 1.10.0.
  const first =
    IS_CRESTRON || IS_LOGITECH
      ? current
      : `${current} - ${t(`${PREFIX}.update.device_info.latest_version`, {
          version: latestVersion(appVersion, appStoreVersion),
        })}`;
  const third = release && !release.isProduction ? `${release.channel} ${release.version}` : '';
  return (
    <Byline testID="device-information">
      {`${first}\n${t(`${PREFIX}.update.device_info.build`, { buildNumber: buildNumber ?? 0 })}\n${third}`}
    </Byline>
  );
}

/**
 * Reads false until the device answers, and stays false if the call fails.
 */
function useIsKindleTablet(): boolean {
  const [kindle, setKindle] = useState(false);
  useEffect(() => {
    let mounted = true;
    DeviceFacts.isKindleTablet().then(
      (answer) => mounted && setKindle(answer === true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);
  return kindle;
}

export interface UpdateRowProps extends DeviceInformationProps {
  hasUpdate: boolean;
  isUpdateInProgress?: boolean;
  onPress?: () => void;
}

export function UpdateRow({
  appVersion,
  appStoreVersion,
  buildNumber,
  hasUpdate,
  isUpdateInProgress,
  onPress,
}: UpdateRowProps) {
  const kindle = useIsKindleTablet();
  let title = t(`${PREFIX}.update.title.update_unavailable`);
  // Logitech updates come as firmware rather than through a store, so this title names no
  // platform.
  if (hasUpdate && IS_LOGITECH) title = t(`${PREFIX}.update.title.update_available_generic`);
  else if (hasUpdate) {
    // Kindle tablets run Android but share the iOS wording here, so the platform check alone would
    // pick the wrong store name.
    const store = isIosDevice() || kindle ? 'general.app_store' : 'general.play_store';
    title = t(`${PREFIX}.update.title.update_available`, { platform: t(store) });
  }
  let action: React.ReactNode = null;
  // Progress is tested first and replaces the button, so a second update cannot be started from
  // this row while one runs.
  if (isUpdateInProgress) {
    action = (
      <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="update-in-progress">
        <Spinner size={Spinner.Size.SMALL} style={{ marginRight: Dimensions.Spacing.xxSmall }} />
        <BaseText size={Dimensions.Text.Button} color={Colors.Blue.Normal}>
          {t(`${PREFIX}.update.in_progress`)}
        </BaseText>
      </View>
    );
  } else if (hasUpdate) {
    action = (
      <Action onPress={onPress} testID="update-action">
        {t(`${PREFIX}.update.action`)}
      </Action>
    );
  }
  return (
    <SystemRow
      testID="update-row"
      label={
        hasUpdate ? (
          <Label color={Label.Color.RED}>{t(`${PREFIX}.update.label.update_available`)}</Label>
        ) : (
          <Label color={Label.Color.WHITE}>{t(`${PREFIX}.update.label.update_unavailable`)}</Label>
        )
      }
      action={action}
    >
      <Title>{title}</Title>
      <DevToolOpener tapsNeeded={5}>
        <DeviceInformation
          appVersion={appVersion}
          appStoreVersion={appStoreVersion}
          buildNumber={buildNumber}
        />
      </DevToolOpener>
    </SystemRow>
  );
}

/**
 * Null stands beside true and false as a value of its own; the choice below treats it like false.
 */
export interface AppLockRecord {
  editable: boolean | null;
  locked: boolean | null;
}

export interface SingleAppModeRowProps {
  appLockState: AppLockRecord;
  onPressLockApp: () => void;
  onPressUnlockApp: () => void;
  onPressSettings: () => void;
}

type LockByline =
  | 'asam_enabled'
  | 'asam_disabled'
  | 'sam_enabled_android'
  | 'sam_enabled'
  | 'sam_disabled_android'
  | 'sam_disabled_ios';

/**
 * byline and action are the last parts of translation keys, while press names the callback to run.
 * action and press are either both set or both null.
 */
interface LockChoice {
  byline: LockByline;
  action: 'exit' | 'enter' | 'settings' | null;
  press: 'lock' | 'unlock' | 'settings' | null;
}

/**
 * An editable lock is decided first and gives the same answer on both platforms. For example,
 * editable true and locked true yields exit and unlock, whether on iOS or Android.
 */
export function singleAppModeChoice(appLockState: AppLockRecord, ios: boolean): LockChoice {
  const editable = appLockState.editable === true;
  const locked = appLockState.locked === true;
  if (editable) {
    return locked
      ? { byline: 'asam_enabled', action: 'exit', press: 'unlock' }
      : { byline: 'asam_disabled', action: 'enter', press: 'lock' };
  }
  // Locked but not editable: on iOS the app offers no way out, so the row has no action, while
  // Android can still be unlocked from here.
  if (locked) {
    return ios
      ? { byline: 'sam_enabled', action: null, press: null }
      : { byline: 'sam_enabled_android', action: 'exit', press: 'unlock' };
  }
  // Neither editable nor locked: iOS sends the user to the settings, while Android can enter the
  // lock directly.
  return ios
    ? { byline: 'sam_disabled_ios', action: 'settings', press: 'settings' }
    : { byline: 'sam_disabled_android', action: 'enter', press: 'lock' };
}

export function SingleAppModeRow({
  appLockState,
  onPressLockApp,
  onPressUnlockApp,
  onPressSettings,
}: SingleAppModeRowProps) {
  const key = 'space_info.system_section.single_app_mode';
  const choice = singleAppModeChoice(appLockState, isIosDevice());
  // Keyed by the press names of the choice, so a new press value fails to compile until it has a
  // callback here.
  const presses = { lock: onPressLockApp, unlock: onPressUnlockApp, settings: onPressSettings };
  return (
    <SystemRow
      testID="single-app-mode-row"
      label={<Label color={Label.Color.WHITE}>{t(`${key}.label`)}</Label>}
      action={
        choice.action && choice.press ? (
          <Action onPress={presses[choice.press]} testID="single-app-mode-action">
            {t(`${key}.action.${choice.action}`)}
          </Action>
        ) : null
      }
    >
      <Title>{t(`${key}.title`)}</Title>
      <Byline>{t(`${key}.description.${choice.byline}`)}</Byline>
    </SystemRow>
  );
}

/**
 * Does not check platform or permission itself; the section decides whether to draw it.
 */
export function BrightnessRow({ onPress }: { onPress?: () => void }) {
  const key = `${PREFIX}.brightness`;
  return (
    <SystemRow
      testID="brightness-row"
      label={<Label color={Label.Color.RED}>{t(`${key}.label`)}</Label>}
      action={
        <Action onPress={onPress} testID="brightness-action">
          {t(`${key}.action`)}
        </Action>
      }
    >
      <Title>{t(`${key}.title`)}</Title>
      <Byline>{t(`${key}.description`)}</Byline>
    </SystemRow>
  );
}

/**
 * Doubles as the minimum level and as the fallback below, so a device that reports no numeric
 * Android level passes the check exactly.
 */
const LOLLIPOP = 21;

// The simulated tablet of the web build and the tests counts as a current Android one.
const androidApiLevel = (): number =>
  Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : LOLLIPOP;

// Whether this tablet can be locked to the app at all: iOS, or Android 5.0 and newer.
export function supportsSingleAppMode(): boolean {
  // An Android device at level 19 is refused and one at 21 accepted; iOS is accepted without a
  // version check.
  return isIosDevice() || (isAndroidDevice() && androidApiLevel() >= LOLLIPOP);
}
