/*
 * Shows an event's title and puts a lock in front of it unless the visibility rules mark the title
 * as visible.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Icon } from '../../ui/text/Icon';
import { icons } from '../../ui/text/icons';
import { BaseText } from '../../ui/text/Text';
import { Colors } from '../../ui/theme/tokens';
import type { DisplayEvent } from '../status/displayEvents';

export interface EventTitleProps {
  event: Pick<DisplayEvent, 'title' | 'visibilityRules'>;
  size: number;
  color?: string;
  numberOfLines?: number;
  flex?: boolean;
  iconStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function EventTitle({
  event,
  size,
  color = Colors.White,
  numberOfLines = 1,
  flex,
  iconStyle,
  textStyle,
}: EventTitleProps) {
  const title = (
    <BaseText
      testID="event-title"
      size={size}
      color={color}
      numberOfLines={numberOfLines}
      style={[flex ? styles.flex : null, textStyle]}
    >
      {event.title}
    </BaseText>
  );
  // Missing visibility rules count as not visible, so such an event gets the lock too. The text is
  // event.title in both cases; nothing is masked here.
  if (event.visibilityRules?.title) return title;
  // With flex set, both the row and the text inside it must grow: the row fills its parent, and
  // the text takes what the icon leaves. The icon is scaled to the text, so a size of 20 gives a
  // lock of 16.
  return (
    <View style={[styles.row, flex ? styles.flex : null]}>
      <Icon
        testID="event-title-lock"
        name={icons.locked}
        color={color}
        size={0.8 * size}
        style={[styles.lock, iconStyle]}
      />
      {title}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  lock: { marginRight: 5 },
  flex: { flex: 1 },
});
