/*
 * Draws a small text button whose wording and icon follow the status of the asynchronous job it
 * starts. It keeps no state: a press only calls onPress, and the new look arrives when the owner
 * passes a changed status.
 */
import React from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Spinner } from '../../../ui/controls/Spinner';
import { Icon } from '../../../ui/text/Icon';
import { icons } from '../../../ui/text/icons';
import { BaseText, Weights } from '../../../ui/text/Text';
import { Colors, Dimensions } from '../../../ui/theme/tokens';

export interface AsyncTitleControlProps {
  status?: string | null;
  label: string;
  requestLabel: string;
  successLabel: string;
  errorLabel: string;
  onPress?: () => void;
  testID?: string;
}

const iconGap = { marginRight: Dimensions.Spacing.xxSmall };

// Stays pressable in every state: a second press while a request runs starts another.
export function AsyncTitleControl({
  status,
  label,
  requestLabel,
  successLabel,
  errorLabel,
  onPress,
  testID,
}: AsyncTitleControlProps) {
  // These defaults also serve null and any status not named below. A status of paused, for
  // example, shows the plain label without an icon.
  let icon: React.ReactNode = null;
  let text = label;
  if (status === 'request') {
    icon = <Spinner size={Spinner.Size.SMALL} style={iconGap} testID={`${testID}-spinner`} />;
    text = requestLabel;
  } else if (status === 'success') {
    icon = <Icon name={icons.check} size={22} color={Colors.Green.Normal} style={iconGap} />;
    text = successLabel;
  } else if (status === 'failure') {
    icon = <Icon name={icons.ex} color={Colors.Gray.Light} style={iconGap} />;
    text = errorLabel;
  }
  // The icon sits outside the touchable, so only the text reacts to a press.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {icon}
      <TouchableOpacity accessibilityRole="button" testID={testID} onPress={onPress}>
        <BaseText weight={Weights.Medium} size={Dimensions.Text.Small} color={Colors.Gray.Light}>
          {text}
        </BaseText>
      </TouchableOpacity>
    </View>
  );
}
