/*
 * Draws the network test from its props: a title, three numbered check rows and the buttons that
 * fit the outcome. It runs no check itself; statuses come in, and presses go out through the
 * callbacks. The third status alone decides between the online and offline texts, while a failure
 * in any row brings up retry and, where supported, settings. The settings press passes through the
 * PIN guard, whose dialog is drawn beside the screen.
 */
import React from 'react';
import { View } from 'react-native';

import type { ActionStatusValue } from '../core/actionTypes';
import { t } from '../locales/i18n';
import { useAdminPinGuard } from '../setup/adminPinGuard';
import { Logo } from '../ui/frames/Logo';
import { Screen } from '../ui/frames/Screen';
import { icons } from '../ui/text/icons';
import { Dimensions } from '../ui/theme/tokens';
import { ActionButton, TestRow } from './TestScreenKit';

/**
 * An upper limit on a block of full width: 400 available gives 400, while 1000 available gives
 * 480.
 */
const CONTENT_WIDTH = 480;
/**
 * Also a limit and not a fixed height. The spacers above and below the block grow 1 to 4, so 500
 * of free height puts 100 above and 400 below.
 */
const CONTENT_HEIGHT = 400;

/**
 * Null stands for a check without a result or a running request; its row shows the number and the
 * plain title.
 */
type TestStatus = ActionStatusValue | null;

export interface NetworkTestScreenProps {
  wifiTestStatus: TestStatus;
  internetTestStatus: TestStatus;
  halvoTestStatus: TestStatus;
  /**
   * Without a logo the middle of the header stays empty, but its view remains.
   */
  logo?: string | null;
  // Asked for behind the administrator PIN where one is set.
  areNetworkSettingsSupported: boolean;
  onRetryTest: () => void;
  onDismiss: () => void;
  /**
   * Handed to the PIN guard on a press instead of being called directly, so it may run later or,
   * if the dialog is not completed, not at all.
   */
  onOpenNetworkSettings: () => void;
}

/**
 * The order matters: a key's position picks its entry in the statuses array and, plus one, its row
 * number. 'internet' at position 1 takes the second status and shows 2. A reordering here must be
 * made in that array too.
 */
const checkKeys = ['wifi', 'internet', 'halvo'] as const;

/**
 * The keys are built from the check, so 'wifi' reads
 * connectivity_issues.network_test.test.wifi.title and its siblings. The const assertions keep
 * them literal types instead of plain strings, and a new check needs all four texts.
 */
function rowLabels(check: (typeof checkKeys)[number]) {
  return {
    label: t(`connectivity_issues.network_test.test.${check}.title` as const),
    requestLabel: t(`connectivity_issues.network_test.test.${check}.request` as const),
    successLabel: t(`connectivity_issues.network_test.test.${check}.success` as const),
    errorLabel: t(`connectivity_issues.network_test.test.${check}.failure` as const),
  };
}

// The three checks as numbered rows, and what can be done about their outcome.
export function NetworkTestScreen({
  wifiTestStatus,
  internetTestStatus,
  halvoTestStatus,
  logo,
  areNetworkSettingsSupported,
  onRetryTest,
  onDismiss,
  onOpenNetworkSettings,
}: NetworkTestScreenProps) {
  // The two belong together: guard decides whether a press needs the PIN, and pinDialog must be in
  // the rendered tree for the entry to be possible.
  const { guard, pinDialog } = useAdminPinGuard();
  const statuses = [wifiTestStatus, internetTestStatus, halvoTestStatus];
  // Looks at the last check only. Success, success, request is therefore still offline.
  const online = halvoTestStatus === 'success';
  // One failure is enough, and it takes precedence for the buttons: the back button needs online
  // and no failure. With neither a failure nor success in the third check, for example while it
  // runs, no button is drawn.
  const failed = statuses.includes('failure');

  return (
    <View style={{ flex: 1 }}>
      <Screen
        testID="screen-networkTest"
        padBottom
        contentContainerStyle={{ flexGrow: 1 }}
        renderHeader={() => (
          <Screen.Header scale="SMALL" leftIcon={icons.ex} onLeftIconPressed={onDismiss}>
            <View style={{ flex: 1, alignItems: 'center' }}>
              {logo ? <Logo customLogo={logo} /> : null}
            </View>
          </Screen.Header>
        )}
      >
        <View style={{ flex: 1 }} />
        <View
          style={{
            alignSelf: 'center',
            width: '100%',
            maxWidth: CONTENT_WIDTH,
            maxHeight: CONTENT_HEIGHT,
            justifyContent: 'space-between',
          }}
        >
          <View style={{ marginBottom: Dimensions.Spacing.Medium }}>
            <Screen.Title centered>
              {t(
                online
                  ? 'connectivity_issues.network_test.title.online'
                  : 'connectivity_issues.network_test.title.offline',
              )}
            </Screen.Title>
            {online ? null : (
              <Screen.Subtitle centered>
                {t('connectivity_issues.network_test.byline')}
              </Screen.Subtitle>
            )}
          </View>
          {checkKeys.map((check, index) => (
            <TestRow
              key={check}
              testID={`network-test-row-${check}`}
              index={index + 1}
              status={statuses[index]}
              {...rowLabels(check)}
              marginBottom={Dimensions.UI.ListItemMarginBottom}
            />
          ))}
          <View style={{ marginTop: Dimensions.Spacing.Default }}>
            {!failed && online ? (
              <ActionButton testID="network-test-back" onPress={onDismiss}>
                {t('connectivity_issues.network_test.button.back')}
              </ActionButton>
            ) : null}
            {failed ? (
              <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                <ActionButton testID="network-test-retry" onPress={onRetryTest}>
                  {t('connectivity_issues.network_test.button.retry')}
                </ActionButton>
                {areNetworkSettingsSupported ? (
                  <ActionButton
                    testID="network-test-settings"
                    onPress={() => guard(onOpenNetworkSettings)}
                  >
                    {t('connectivity_issues.network_test.button.settings')}
                  </ActionButton>
                ) : null}
              </View>
            ) : null}
          </View>
        </View>
        <View style={{ flex: 4 }} />
      </Screen>
      {pinDialog}
    </View>
  );
}
