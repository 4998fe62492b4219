import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { SpaceStatus } from '../space/status/selectors';
import type { StatusTypeValue } from '../space/status/constants';
import type { DisplayEvent } from '../space/status/displayEvents';

export interface MeetingControlsProps {
  statusType: StatusTypeValue;
  navigation: unknown;
  status: SpaceStatus;
  onConfirmNextMeetingPressed?: (event: DisplayEvent) => void;
  style?: StyleProp<ViewStyle>;
}

// Keeps the booking controls' place in the space screen until they are built: an empty slot.
export function MeetingControls({ style }: MeetingControlsProps) {
  return <View testID="meeting-controls-placeholder" style={style} />;
}
