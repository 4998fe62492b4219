/*
 * Lays out avatars in one row, people present first and invitees after them, and replaces what
 * does not fit with a "+n" circle. The room is computed from the given width, not measured.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Presence } from '../../api/entities/types';
import { BaseText } from '../../ui/text/Text';
import type { Invitee } from '../status/displayEvents';
import { InviteeAvatar, PresenceAvatar } from './Avatar';

const AVATAR_SIZE = 50;

export function OverflowAvatar({ quantity }: { quantity: number }) {
  return (
    <View testID="overflow-avatar" style={styles.overflow}>
      <BaseText size={18} color="#FFF">{`+${quantity}`}</BaseText>
    </View>
  );
}

/**
 * Each avatar takes 60: 50 for the circle and 10 for its gap. With 80 held back, a width of 800
 * gives 12.
 */
export const occupantCapacity = (width: number) => Math.floor((width - 80) / 60);

export interface OccupantsProps {
  presence: readonly Presence[];
  invitees: readonly Invitee[];
  orientation: { width: number };
}

export function Occupants({ presence, invitees, orientation }: OccupantsProps) {
  // Invitees come last, so they are the first to be dropped when space runs out.
  const avatars = [
    ...presence.map((person) => (
      <PresenceAvatar
        key={person.user_id ? `user_${person.user_id}` : `device_${person.device_id}`}
        presence={person}
        size={AVATAR_SIZE}
      />
    )),
    ...invitees.map((invitee, index) => (
      <InviteeAvatar key={`invitee_${invitee.id ?? index}`} invitee={invitee} size={AVATAR_SIZE} />
    )),
  ];
  const capacity = occupantCapacity(orientation.width);
  // The counter needs a place too, hence one less than the capacity: 15 avatars with room for 12
  // show 11 and "+4". The floor of 0 matters on narrow screens, where a negative end would make
  // slice count from the back.
  const shown = avatars.length > capacity ? avatars.slice(0, Math.max(0, capacity - 1)) : avatars;
  return (
    <View testID="occupants" style={styles.row}>
      {shown.map((avatar) => (
        <View key={avatar.key} style={styles.gap}>
          {avatar}
        </View>
      ))}
      {avatars.length > capacity ? (
        <OverflowAvatar quantity={avatars.length - shown.length} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginRight: 10 },
  overflow: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 2,
    borderColor: '#ccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
