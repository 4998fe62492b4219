/*
 * Draws the two pieces of text that describe a space: the larger byline and the explainer. The
 * wording is chosen in statusText; the components here add what depends on the screen and the
 * network, such as line limits, the organiser name limit and the connection messages. Neither
 * keeps state, and without a time prop the wording is worked out for the moment of the draw.
 */
import type { Dayjs } from 'dayjs';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { NetworkStatusState } from '../../device/networkStatus';
import type { OrientationLayout } from '../../device/selectors';
import { t } from '../../locales';
import { BaseText } from '../../ui/text/Text';
import { Palette } from '../../ui/theme/palette';
import { useThemeContext } from '../../ui/theme/ThemeContext';
import type { SpaceStatus } from '../status/selectors';
import { EventTitle } from './EventTitle';
import {
  getBylineContent,
  getText,
  MAX_ORGANIZER_NAME_LENGTH,
  type ExplainerInputs,
} from './statusText';

const BYLINE_SIZE = 28;

export interface StatusBylineProps {
  status: SpaceStatus;
  space?: { calendar?: unknown } | null;
  color?: string;
  orientation?: Pick<OrientationLayout, 'isLandscape' | 'small'> | null;
  time?: Dayjs;
}

export function StatusByline({
  status,
  space,
  color = Palette.WHITE,
  orientation,
  time,
}: StatusBylineProps) {
  // Only whether the space has a calendar counts, so a missing space is treated as one without.
  const content = getBylineContent(status, Boolean(space?.calendar), time);
  if ('text' in content) {
    return (
      <BaseText testID="status-byline" size={BYLINE_SIZE} color={color} textAlign="left">
        {content.text}
      </BaseText>
    );
  }
  // Without an orientation the title may take 4 lines.
  const lines = orientation?.isLandscape && orientation.small ? 1 : 4;
  return (
    <EventTitle event={content.event} size={BYLINE_SIZE} color={color} numberOfLines={lines} />
  );
}

export interface StatusExplainerProps extends ExplainerInputs {
  color?: string;
  networkStatus?: Pick<NetworkStatusState, 'isConnected' | 'isReachable'> | null;
  style?: StyleProp<TextStyle>;
  time?: Dayjs;
}

export function StatusExplainer({
  color = Palette.WHITE,
  networkStatus,
  style,
  time,
  maxOrganizerNameLength,
  ...inputs
}: StatusExplainerProps) {
  const { layout } = useThemeContext();
  // An explicit limit wins, even 0, since ?? passes over only null and undefined.
  const limit =
    maxOrganizerNameLength ??
    (layout.isPortrait ? MAX_ORGANIZER_NAME_LENGTH.PORTRAIT : MAX_ORGANIZER_NAME_LENGTH.LANDSCAPE);
  let text: string | null;
  // Left undefined for the network messages, which may wrap; the explainer is held to one line.
  let lines: number | undefined;
  // Network trouble outranks the space's own status. Connection is tested first because a
  // disconnected device may be flagged unreachable too.
  if (networkStatus && !networkStatus.isConnected) text = t('space.byline.offline');
  else if (networkStatus && !networkStatus.isReachable) text = t('space.byline.unreachable');
  else {
    text = getText({ ...inputs, maxOrganizerNameLength: limit }, time);
    lines = 1;
  }
  return (
    <BaseText
      testID="status-explainer"
      size={24}
      color={color}
      textAlign="left"
      marginTop={10}
      numberOfLines={lines}
      style={style}
    >
      {text ?? ''}
    </BaseText>
  );
}
