/*
 * Draws a pressable strip that announces the next meeting, tells how its start relates to the
 * current time and offers check-in. The strip reads no clock itself: the time comes in as a prop,
 * which the withCurrentTime wrapper is there to supply, and a press is passed on through onPress.
 */
import type { Dayjs } from 'dayjs';
import React from 'react';
import { TouchableOpacity, View } from 'react-native';

import { t } from '../locales/i18n';
import { getDuration } from '../ui/helpers/timeHelpers';
import { withCurrentTime } from '../ui/helpers/withCurrentTime';
import { useThemeContext } from '../ui/theme/ThemeContext';
import { Colors, Dimensions } from '../ui/theme/tokens';
import { BaseText, BoldText } from '../ui/text/Text';
import { toDateTime } from '../api/entities/dateTime';

export interface ConfirmNextMeetingProps {
  nextEvent: { started_at?: unknown };
  onPress?: () => void;
  /**
   * The duration in the text is worked out against this value, so a fixed time gives a fixed text.
   */
  time: Dayjs;
}

// Announces the next meeting and invites its people to check in.
export function ConfirmNextMeetingStrip({ nextEvent, onPress, time }: ConfirmNextMeetingProps) {
  // The layout matters for the height alone: landscape fixes it to that of the button bar,
  // otherwise the content decides.
  const { layout } = useThemeContext();
  return (
    <TouchableOpacity
      testID="confirm-next-meeting"
      onPress={onPress}
      style={[
        { justifyContent: 'center' },
        layout.isLandscape ? { height: Dimensions.UI.ButtonBarHeight } : null,
      ]}
    >
      <BoldText color={Colors.White} letterSpacing={1} size={Dimensions.Text.Medium}>
        {t('booking_controls.confirm_next_meeting.upcoming')}
      </BoldText>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        <BaseText color={Colors.White} size={24}>
          {t('booking_controls.confirm_next_meeting.label', {
            duration: getDuration(toDateTime(nextEvent.started_at), time),
          })}
        </BaseText>
        <BaseText color={Colors.White} size={24} textDecorationLine="underline">
          {t('booking_controls.confirm_next_meeting.check_in')}
        </BaseText>
      </View>
    </TouchableOpacity>
  );
}

export const ConfirmNextMeeting = withCurrentTime(ConfirmNextMeetingStrip);
