/*
 * Draws the developer panel: device id, state of the last upload, a release channel picker and a
 * health report of the sync tasks. Nearly everything shown comes from one selector; the current
 * channel is the exception and is asked from the native side when the picker mounts. A chosen
 * channel passes the PIN guard, is stored natively, and the app restarts a moment later to run on
 * it. The sync ages are worked out during render, so they stand still until something renders the
 * panel again.
 */
import dayjs from 'dayjs';
import React, { useEffect, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ReleaseChannelManager } from '../core/native/ReleaseChannelManager';
import type { SyncStatus } from '../core/sync/syncersReducer';
import { t } from '../locales/i18n';
import { ModalPolyfill } from '../ui/controls/dialog/ModalPolyfill';
import { BaseText, Weights } from '../ui/text/Text';
import { useThemeContext } from '../ui/theme/ThemeContext';
import { Colors, Dimensions } from '../ui/theme/tokens';
import { otaClient } from '../updates/otaClient';
import { ReleaseChannelKeys } from '../updates/updateConstants';
import { devToolsActions, devToolsSelector, type DevToolsCaptureState } from './devTools';
import { useAdminPinGuard } from './adminPinGuard';

/**
 * Milliseconds between a successful store of the channel and the restart.
 */
export const RESTART_DELAY = 1000;

/**
 * Takes unknown so that any value can be passed; whatever matches none of the three channels gets
 * the "unknown" label instead of an error.
 */
export function getLabelForReleaseChannel(channel: unknown): string {
  const { PRODUCTION, BETA, EXPERIMENTAL } = ReleaseChannelManager.ReleaseChannels;
  if (channel === PRODUCTION) return t('dev_tools.release_channels.production');
  if (channel === BETA) return t('dev_tools.release_channels.beta');
  if (channel === EXPERIMENTAL) return t('dev_tools.release_channels.experimental');
  return t('dev_tools.release_channels.unknown');
}

// Stores the channel, then starts afresh on it; a refused channel changes nothing.
export async function switchReleaseChannel(channel: string): Promise<void> {
  try {
    // Awaited so that the restart is scheduled only after the channel has been stored. Without the
    // wait the app could restart while the write is still under way.
    await ReleaseChannelManager.setReleaseChannel(channel);
  } catch {
    return;
  }
  // The timer belongs to no component, so closing the panel within the second does not call the
  // restart off.
  setTimeout(() => {
    otaClient.restartApp().catch(() => undefined);
  }, RESTART_DELAY);
}

/**
 * The order of the checks decides which message wins: a running upload hides the result of an
 * earlier one, and success goes before an error. With none of the three set the text is empty.
 */
export function CaptureMessage({ capture }: { capture: DevToolsCaptureState }) {
  let text = '';
  if (capture.capturing) text = t('dev_tools.capture_messages.capturing');
  else if (capture.success) text = t('dev_tools.capture_messages.captured');
  else if (capture.error) text = t('dev_tools.capture_messages.error_capturing');
  return <BaseText testID="dev-tools-capture">{text}</BaseText>;
}

// Read once per showing of the panel; until it answers no row is the current one.
function useCurrentReleaseChannel(): string | null {
  const [channel, setChannel] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the panel has closed sets no state.
    let shown = true;
    // An answer that is not a string counts as no channel, and a rejected read leaves the null it
    // started with; in both cases no row turns red.
    ReleaseChannelManager.getReleaseChannel().then(
      (answer) => shown && setChannel(typeof answer === 'string' ? answer : null),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return channel;
}

export function ReleaseChannelSelector({ onChoose }: { onChoose: (channel: string) => void }) {
  const current = useCurrentReleaseChannel();
  const keys = [
    ReleaseChannelKeys.PRODUCTION,
    ReleaseChannelKeys.BETA,
    ReleaseChannelKeys.EXPERIMENTAL,
  ];
  return (
    <View>
      {keys.map((key) => {
        // The key only names the row, while the value behind it is what gets compared with the
        // device's answer, handed to onChoose and finally stored.
        const value = ReleaseChannelManager.ReleaseChannels[key];
        return (
          <TouchableOpacity
            key={key}
            accessibilityRole="button"
            testID={`release-channel-${key}`}
            onPress={() => onChoose(value)}
            style={{ paddingVertical: Dimensions.Spacing.xSmall }}
          >
            <BaseText color={current === value ? Colors.Red.Normal : Colors.Black}>
              {getLabelForReleaseChannel(value)}
            </BaseText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Partial because a task's record may lack fields. A missing healthy flag is drawn as No in red,
 * and a missing lastSync as Never.
 */
type TaskGroup = Record<string, Partial<SyncStatus>>;

/**
 * Whole seconds between a stored sync time and now, or null where there is no usable time. Dayjs
 * objects, Dates and strings are accepted; a number, null or undefined gives null. The fraction is
 * dropped, so 75900 ms becomes 75. Passing now lets a caller fix the moment.
 */
export function secondsSince(lastSync: unknown, now = dayjs()): number | null {
  if (!dayjs.isDayjs(lastSync) && !(lastSync instanceof Date) && typeof lastSync !== 'string') {
    return null;
  }
  // The cast only satisfies the type checker, since dayjs takes all three accepted kinds. A string
  // that is no date parses to an invalid instant and also ends as null.
  const at = dayjs(lastSync as string);
  return at.isValid() ? Math.trunc(now.diff(at) / 1000) : null;
}

export function SyncGroup({ name, tasks }: { name: string; tasks: TaskGroup }) {
  return (
    <View style={{ marginBottom: Dimensions.Spacing.Small }}>
      <BaseText weight={Weights.Bold}>{name.toUpperCase()}</BaseText>
      {Object.entries(tasks).map(([task, record]) => {
        // Compared with null below rather than tested for truth, because 0 seconds is a real age
        // and must not read as Never.
        const seconds = secondsSince(record.lastSync);
        return (
          <View key={task} testID={`sync-task-${name}-${task}`} style={{ marginTop: 4 }}>
            <BaseText weight={Weights.Medium}>{task.toUpperCase()}</BaseText>
            <BaseText>
              {t('dev_tools.healthy')}
              <BaseText color={record.healthy ? Colors.Green.Normal : Colors.Red.Normal}>
                {record.healthy ? t('general.yes') : t('general.no')}
              </BaseText>
            </BaseText>
            <BaseText>
              {t('dev_tools.last_synced')}
              {seconds === null ? t('general.never') : String(seconds)}
            </BaseText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * One block per group and, inside it, one entry per task, both in the key order of the state
 * object. It takes the height left in the panel and scrolls when the tasks need more.
 */
export function SyncingReport({ syncers }: { syncers: Record<string, TaskGroup> }) {
  return (
    <ScrollView style={{ flex: 1 }} testID="dev-tools-sync-report">
      {Object.entries(syncers).map(([group, tasks]) => (
        <SyncGroup key={group} name={group} tasks={tasks} />
      ))}
    </ScrollView>
  );
}

// Drawn by the navigator above every screen while the panel is open.
export function DevTools() {
  const dispatch = useDispatch();
  const { capture, showCaptureMessage, uuid, syncers } = useSelector(devToolsSelector);
  // The hook returns the dialog as an element, so it has to be rendered below for the guard to be
  // able to ask.
  const { guard, pinDialog } = useAdminPinGuard();
  const { layout } = useThemeContext();

  // The switch runs only when the guard calls back, so a cancelled PIN dialog leaves the channel
  // as it was. The promise can be dropped because switchReleaseChannel handles a refused write
  // itself.
  const choose = (channel: string) => guard(() => void switchReleaseChannel(channel));

  return (
    <ModalPolyfill visible animationType={ModalPolyfill.AnimationType.FADE} testID="dev-tools">
      <View
        style={{
          flex: 1,
          backgroundColor: 'rgba(0, 0, 0, 0.5)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            width: 450,
            height: layout.height * 0.8,
            backgroundColor: Colors.White,
            borderRadius: Dimensions.UI.BorderRadius,
            padding: Dimensions.Spacing.Default,
          }}
        >
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <BaseText weight={Weights.Bold} size={Dimensions.Text.Medium}>
              Dev Tools
            </BaseText>
            <TouchableOpacity
              accessibilityRole="button"
              testID="dev-tools-close"
              onPress={() => dispatch(devToolsActions.closeDevTools())}
            >
              <BaseText color={Colors.Blue.Normal}>{t('general.close')}</BaseText>
            </TouchableOpacity>
          </View>
          <BaseText marginTop={Dimensions.Spacing.xSmall}>{`Device ${uuid ?? ''}`}</BaseText>
          {showCaptureMessage ? <CaptureMessage capture={capture} /> : null}
          <BaseText weight={Weights.Medium} marginTop={Dimensions.Spacing.Default}>
            {t('dev_tools.release_channel_selector.title')}
          </BaseText>
          <ReleaseChannelSelector onChoose={choose} />
          <SyncingReport syncers={syncers as unknown as Record<string, TaskGroup>} />
        </View>
      </View>
      {pinDialog}
    </ModalPolyfill>
  );
}
