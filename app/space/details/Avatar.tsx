/*
 * Draws a round avatar from the best source at hand and, for people in a meeting or a room, adds a
 * small badge in the lower right corner. The invitee and presence variants reduce their records to
 * a picture, a name, an email and badge colours, then hand those down to the badge wrapper and the
 * plain avatar. The plain avatar tries the picture, the avatar service, the initials and a glyph
 * in that order. Load errors come back up as callbacks that set a flag, and the next draw moves
 * one source further.
 */
import React, { useEffect, useState } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { getImageSize, Sizes as ImageSizes } from '../../api/links';
import type { Presence } from '../../api/entities/types';
import { stringToColor } from '../../ui/helpers/colorHelpers';
import { Icon } from '../../ui/text/Icon';
import { icons } from '../../ui/text/icons';
import { BaseText, Weights } from '../../ui/text/Text';
import type { Invitee, InviteeUser } from '../status/displayEvents';
import { getGravatarUriForEmail } from './gravatar';

/**
 * A radius of half the width makes the square a circle: 50 gives 25.
 */
export const sizeToStyle = (width: number) => ({ width, height: width, borderRadius: width / 2 });

/**
 * An empty string counts as absent here, so it falls through to the next source instead of drawing
 * nothing.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export interface SafeImageProps extends ImageProps {
  source: { uri: string };
  onError: () => void;
}

// Android is asked for the picture ahead, so a missing one falls back before it is drawn.
export function SafeImage({ source, onError, ...imageProps }: SafeImageProps) {
  const uri = source.uri;
  // Both this prefetch and the image's own error event can report the same failure, so the error
  // action must tolerate being called twice; setting a flag to true does.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    Promise.resolve(Image.prefetch(uri)).catch(() => onError());
    // The error action may change identity at each draw; the address alone decides.
  }, [uri]); // eslint-disable-line react-hooks/exhaustive-deps
  return <Image {...imageProps} source={source} onError={() => onError()} />;
}

/**
 * Splits at single spaces, so a double space yields an empty piece that uses up one of the two
 * places: "Alex  Morgan" gives "A", while "ann lee kim" gives "al". Case is kept as typed.
 */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .map((piece) => piece.charAt(0))
    .slice(0, 2)
    .join('');
}

export interface AvatarProps {
  name?: string | null;
  image?: string | null;
  email?: string | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

// A picture that failed once stays replaced for the life of the avatar.
// 20 in the full-size circle; two wide capitals at 20 spill out of a smaller one, so the
// initials shrink with it.
export const initialsSize = (side: number): number => Math.min(20, Math.round(side * 0.4));

export function Avatar({ name, image, email, size = 50, style }: AvatarProps) {
  // Two separate flags let a failed picture still hand over to the avatar service before the
  // initials are reached.
  const [imageFailed, setImageFailed] = useState(false);
  const [gravatarFailed, setGravatarFailed] = useState(false);
  const circle = sizeToStyle(size);
  // Null for a missing email, an earlier failure or an unconfigured service, which lets the chain
  // below skip this step.
  const gravatar = isText(email) && !gravatarFailed ? getGravatarUriForEmail(email) : null;
  let content;
  if (isText(image) && !imageFailed) {
    content = (
      <SafeImage
        testID="avatar-image"
        source={{ uri: image }}
        style={circle}
        onError={() => setImageFailed(true)}
      />
    );
  } else if (gravatar) {
    content = (
      <SafeImage
        testID="avatar-gravatar"
        source={{ uri: gravatar }}
        style={circle}
        onError={() => setGravatarFailed(true)}
      />
    );
  } else if (isText(name)) {
    content = (
      <BaseText
        testID="avatar-initials"
        weight={Weights.Medium}
        color="#fff"
        size={initialsSize(size)}
        numberOfLines={1}
      >
        {initialsOf(name)}
      </BaseText>
    );
  } else {
    content = <Icon testID="avatar-glyph" name={icons.user} color="#fff" size={20} />;
  }
  // The caller's style comes last, so its background colour replaces the black default behind
  // initials and glyph.
  return (
    <View testID="avatar" style={[styles.circle, circle, style]}>
      {content}
    </View>
  );
}

export interface StatusIconProps {
  icon: string;
  iconColor?: string;
  badgeColor?: string;
  iconStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

export function StatusIcon({
  icon,
  iconColor = '#FFF',
  badgeColor = '#EBEBEB',
  iconStyle,
  style,
}: StatusIconProps) {
  return (
    <View testID="avatar-badge" style={[styles.badge, { backgroundColor: badgeColor }, style]}>
      <Icon name={icon} size={12} color={iconColor} style={iconStyle} />
    </View>
  );
}

export interface IconAvatarProps extends AvatarProps, StatusIconProps {
  badgeStyle?: StyleProp<ViewStyle>;
}

/**
 * The box is 5 larger than the requested size, and the badge is pinned to the box's corner, so it
 * overlaps the circle's edge and sticks out a little. At size 50 the box is 55 across.
 */
export function IconAvatar({
  icon,
  iconColor,
  badgeColor,
  iconStyle,
  badgeStyle,
  size = 50,
  ...avatar
}: IconAvatarProps) {
  // On Android the circle is 1 smaller while the box keeps its measure, so the badge stays in the
  // same place on both platforms.
  const side = Platform.OS === 'android' ? size - 1 : size;
  return (
    <View style={[styles.iconBox, { width: size + 5, height: size + 5 }]}>
      <Avatar {...avatar} size={side} />
      <StatusIcon
        icon={icon}
        iconColor={iconColor}
        badgeColor={badgeColor}
        iconStyle={iconStyle}
        style={[styles.corner, badgeStyle]}
      />
    </View>
  );
}

export function getIconProperties(invitee: Pick<Invitee, 'is_organizer' | 'response_status'>) {
  // Tested before the response, so an organizer who declined still gets the star.
  if (invitee.is_organizer)
    return { iconColor: '#FFF', badgeColor: '#FFC274', icon: icons.star, iconStyle: undefined };
  switch (invitee.response_status) {
    case 'accepted':
    case 'delegated':
      return { iconColor: '#FFF', badgeColor: '#91ca55', icon: icons.check, iconStyle: undefined };
    case 'declined':
      return {
        iconColor: '#FFF',
        badgeColor: '#EE3F46',
        icon: icons.ex,
        iconStyle: { fontSize: 12 },
      };
    // Takes in tentative, unanswered and unknown responses alike.
    default:
      return {
        iconColor: '#9CAFBE',
        badgeColor: '#EBEBEB',
        icon: icons.menuX,
        iconStyle: undefined,
      };
  }
}

/**
 * Anything but an object becomes an empty record, so field reads below give undefined instead of
 * throwing.
 */
const userOf = (value: unknown): Partial<InviteeUser> =>
  typeof value === 'object' && value !== null ? (value as InviteeUser) : {};

export const primaryEmail = (user: Partial<InviteeUser>) =>
  isText(user.primary_email?.email) ? user.primary_email.email : undefined;

export function InviteeAvatar({ invitee, size }: { invitee: Invitee; size?: number }) {
  // Stays undefined without a user, and that is what makes the name fall back to the invitee's
  // display name below.
  const user = invitee.user ? userOf(invitee.user) : undefined;
  const picture =
    user && isText(user.avatar) ? getImageSize(user.avatar, ImageSizes.THUMBNAIL) : null;
  // The same email picks the avatar service's picture and the background colour, so both stay
  // consistent for one person.
  const email = isText(invitee.email) ? invitee.email : null;
  return (
    <IconAvatar
      {...getIconProperties(invitee)}
      image={picture}
      name={user ? user.name : invitee.display_name}
      email={email}
      size={size}
      style={{ backgroundColor: stringToColor(email) }}
    />
  );
}

export function PresenceAvatar({ presence, size }: { presence: Presence; size?: number }) {
  // A presence from a device has no user; the empty record then leaves picture, email and name
  // unset, and the avatar ends at the glyph.
  const user = userOf(presence.user);
  const email = primaryEmail(user) ?? null;
  return (
    <IconAvatar
      icon={icons.pin}
      iconColor="#FFF"
      badgeColor="#2D99D3"
      iconStyle={{ fontSize: 12 }}
      image={isText(user.avatar) ? user.avatar : null}
      name={user.name}
      email={email}
      size={size}
      style={{ backgroundColor: stringToColor(email) }}
    />
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', right: 0, bottom: 0 },
});
