/*
 * Draws a header row with a close icon on the left and, when there is an update, a pill-shaped
 * callout on the right. The header picks the callout's state from its two flags and passes presses
 * on to its caller; it holds no state of its own.
 */
import React, { type ReactNode } from 'react';
import { TouchableOpacity, View, type ViewProps } from 'react-native';

import { t } from '../../locales/i18n';
import { Spinner } from '../../ui/controls/Spinner';
import { Icon } from '../../ui/text/Icon';
import { icons } from '../../ui/text/icons';
import { BaseText, Weights } from '../../ui/text/Text';
import { Colors, Dimensions } from '../../ui/theme/tokens';

export interface CalloutProps {
  label: string;
  /**
   * A string is drawn as bold white text; any other node, such as the spinner, is drawn as it is.
   */
  actionLabel: ReactNode;
  /**
   * Without a handler the callout is disabled and serves as a plain notice.
   */
  onPress?: () => void;
}

export function Callout({ label, actionLabel, onPress }: CalloutProps) {
  return (
    <TouchableOpacity
      testID="update-callout"
      accessibilityRole="button"
      disabled={!onPress}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: Colors.Blue.Normal,
        borderRadius: 100,
        paddingHorizontal: Dimensions.Spacing.Default,
        paddingVertical: Dimensions.Spacing.xSmall,
        gap: Dimensions.Spacing.xSmall,
      }}
    >
      <BaseText size={Dimensions.Text.Small} color={Colors.White}>
        {label}
      </BaseText>
      {typeof actionLabel === 'string' ? (
        <BaseText weight={Weights.Bold} size={Dimensions.Text.xSmall} color={Colors.White}>
          {actionLabel}
        </BaseText>
      ) : (
        actionLabel
      )}
    </TouchableOpacity>
  );
}

export interface SpaceInfoHeaderProps extends ViewProps {
  hasUpdate: boolean;
  isUpdateInProgress?: boolean;
  onDismiss?: () => void;
  onDownloadUpdate?: () => void;
}

export function SpaceInfoHeader({
  hasUpdate,
  isUpdateInProgress,
  onDismiss,
  onDownloadUpdate,
  style,
  testID,
}: SpaceInfoHeaderProps) {
  let callout: ReactNode = null;
  if (hasUpdate) {
    // The running update gets no onPress, so a second press cannot ask for the download again. The
    // progress flag counts only while hasUpdate is true.
    callout = isUpdateInProgress ? (
      <Callout
        label={t('space_info.system_section.update.in_progress')}
        actionLabel={<Spinner size={Spinner.Size.SMALL} color={Colors.White} />}
      />
    ) : (
      <Callout
        label={t('space_info.update_callout.label')}
        actionLabel={t('space_info.update_callout.action')}
        onPress={onDownloadUpdate}
      />
    );
  }
  // The empty flexible view between the icon and the callout takes up the free width, which pushes
  // the callout to the right edge.
  return (
    <View
      testID={testID ?? 'space-info-header'}
      style={[
        { flexDirection: 'row', alignItems: 'center', marginBottom: Dimensions.Spacing.Medium },
        style,
      ]}
    >
      <Icon
        testID="space-info-close"
        name={icons.ex}
        size={Dimensions.UI.NavIcon}
        color={Colors.UI.Border}
        hitSlop={Dimensions.HitSlop}
        onPress={onDismiss}
      />
      <View style={{ flex: 1 }} />
      {callout}
    </View>
  );
}
