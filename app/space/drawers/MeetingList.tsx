/*
 * Lists meetings as pressable rows under a back control. The events are drawn in the order given,
 * without sorting or filtering, and a press hands the whole event back to the caller, which
 * decides what opens. Times and lengths come from the same helpers as the details panel, so both
 * views word a meeting alike.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '../../locales';
import { Icon } from '../../ui/text/Icon';
import { icons } from '../../ui/text/icons';
import { BaseText } from '../../ui/text/Text';
import { Colors, Dimensions } from '../../ui/theme/tokens';
import { meetingLength, TimeRange } from '../details/MeetingDetails';
import type { DisplayEvent } from '../status/displayEvents';

const ROW_BACKGROUND = '#211E30';

/**
 * The touchable wraps both the icon and the label, so either one goes back.
 */
export function Header({ onDismiss }: { onDismiss: () => void }) {
  return (
    <TouchableOpacity testID="meeting-list-back" onPress={onDismiss} style={styles.header}>
      <Icon name={icons.backwards} size={28} color={Colors.White} hitSlop={Dimensions.HitSlop} />
      <BaseText size={15} color={Colors.White} style={styles.back}>
        {t('space.meeting_list.back')}
      </BaseText>
    </TouchableOpacity>
  );
}

/**
 * Holds no press handling itself; the list wraps it. The length is nested in the time's text so
 * that both flow on one line, and its lower opacity sets it apart.
 */
export function EventRow({ event }: { event: DisplayEvent }) {
  return (
    <View>
      <BaseText size={20} color={Colors.White}>
        {event.title}
      </BaseText>
      <BaseText size={15} color={Colors.White} style={styles.soft}>
        <TimeRange start={event.started_at} end={event.ended_at} />{' '}
        <BaseText style={styles.faint}>{meetingLength(event)}</BaseText>
      </BaseText>
    </View>
  );
}

export interface MeetingListProps {
  /**
   * Ids have to be unique within this list, as they serve as row keys and as part of the test IDs.
   */
  events: readonly DisplayEvent[];
  style?: StyleProp<ViewStyle>;
  onDismiss: () => void;
  /**
   * Receives the very object from the list, so callers may compare it by identity.
   */
  onEventPressed: (event: DisplayEvent) => void;
}

/**
 * The header sits outside the scroll view and therefore stays in place while the rows move.
 */
export function MeetingList({ events, style, onDismiss, onEventPressed }: MeetingListProps) {
  return (
    <View testID="meeting-list" style={[styles.list, style]}>
      <Header onDismiss={onDismiss} />
      <ScrollView>
        {events.map((event) => (
          <TouchableOpacity
            key={String(event.id)}
            testID={`meeting-list-row-${String(event.id)}`}
            onPress={() => onEventPressed(event)}
            style={styles.row}
          >
            <EventRow event={event} />
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.Black },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ROW_BACKGROUND,
    paddingHorizontal: 24,
    paddingVertical: 20,
    marginBottom: 2,
  },
  back: { opacity: 0.9, marginLeft: 12 },
  row: {
    width: 350,
    maxWidth: '100%',
    backgroundColor: ROW_BACKGROUND,
    padding: 24,
    marginBottom: 2,
  },
  soft: { opacity: 0.8, marginTop: 4 },
  faint: { opacity: 0.5 },
});
