/*
 * Draws one space as a card: name, capacity and type, level, availability, picture and a scrolling
 * row of amenity pills. SpaceCard takes its width from the theme's layout and hands the state and
 * the image to smaller components that choose their own fallback. Fields of the space are checked
 * at run time before use, so a missing or wrongly typed one drops its line or leaves an empty
 * text. The countdown is worked out during render, so it moves on only when the card renders
 * again.
 */
import dayjs from 'dayjs';
import React, { useContext } from 'react';
import {
  Image,
  ScrollView,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getImageSize, Sizes } from '../api/links';
import { t, tIfKnown } from '../locales';
import { Row } from '../ui/styling/layout';
import { Icon } from '../ui/text/Icon';
import { BaseText, Weights } from '../ui/text/Text';
import { getPrettyDuration } from '../ui/helpers/timeHelpers';
import { ThemeContext } from '../ui/theme/ThemeContext';
import { Colors, Dimensions, Shadows } from '../ui/theme/tokens';
import { LabelPill } from './LabelPill';
import { isAvailable, type SpaceListItem } from './spaceList';

const WIDE_LAYOUT = 720;
const WIDE_CARD = 600;
const NARROW_CARD_SHARE = 0.85;

/**
 * A layout of 720 or more gets the fixed 600. Below that the card takes a share of the width: 700
 * gives 0.85 × 700 = 595.
 */
export function spaceCardWidth(layoutWidth: number): number {
  return layoutWidth >= WIDE_LAYOUT ? WIDE_CARD : NARROW_CARD_SHARE * layoutWidth;
}

/**
 * Shared by the lines under the name so that they keep one size and line height. The availability
 * line spreads it first and then overrides the colour, so the order of the props matters.
 */
const detailLine = {
  size: Dimensions.Text.Button,
  lineHeight: 26,
  color: Colors.Gray.Light,
} as const;

/**
 * Picks one of three texts: green when isAvailable accepts the state, yellow with a countdown when
 * a change is known, and yellow "unavailable" otherwise. A null state ends in the last case.
 */
export function AvailabilityText({ spaceState }: { spaceState: SpaceListItem['state'] | null }) {
  if (spaceState && isAvailable({ state: spaceState })) {
    return (
      <BaseText {...detailLine} color={Colors.Green.Normal}>
        {t('general.available')}
      </BaseText>
    );
  }
  const change = spaceState?.next_busy_change;
  // The countdown needs a valid Dayjs to subtract from. Null, an unconverted date string or an
  // invalid date all end here instead of producing a NaN duration.
  if (!dayjs.isDayjs(change) || !change.isValid()) {
    return (
      <BaseText {...detailLine} color={Colors.Yellow.Normal}>
        {t('find_space.unavailable')}
      </BaseText>
    );
  }
  // A change already past (stale state, a late clock) counts as now, never as a negative time.
  const seconds = Math.max(0, Math.trunc(change.diff(dayjs(), 'millisecond') / 1000));
  // The seconds are already whole and not negative: a change 40.9 seconds ahead is passed on as
  // 40, and one 3 minutes ago as 0.
  return (
    <BaseText {...detailLine} color={Colors.Yellow.Normal}>
      {t('find_space.available_in', { duration: getPrettyDuration(seconds) })}
    </BaseText>
  );
}

/**
 * The picture and its placeholder share this frame, so the text beside them keeps its width
 * whether or not a space has an image.
 */
const pictureFrame = {
  width: Dimensions.UI.Avatar,
  height: Dimensions.UI.Avatar,
  borderRadius: Dimensions.UI.BorderRadius,
} as const;

export interface SpaceImageProps {
  space: Pick<SpaceListItem, 'image'>;
  /**
   * The style may land on an Image or on a View, so it has to be valid for both.
   */
  style?: StyleProp<ImageStyle & ViewStyle>;
}

/**
 * Asks getImageSize for the small variant of the image address. Anything but a non-empty string
 * shows a pin on a grey square instead.
 */
export function SpaceImage({ space, style }: SpaceImageProps) {
  if (typeof space.image === 'string' && space.image !== '') {
    return (
      <Image
        testID="space-image"
        source={{ uri: getImageSize(space.image, Sizes.SMALL) }}
        style={[pictureFrame, style]}
      />
    );
  }
  return (
    <View
      testID="space-image-placeholder"
      style={[
        pictureFrame,
        { backgroundColor: Colors.Gray.Lighter, alignItems: 'center', justifyContent: 'center' },
        style,
      ]}
    >
      <Icon name="pin" size={32} color={Colors.Gray.Light} style={{ opacity: 0.75 }} />
    </View>
  );
}

/**
 * The radius is half the height of 30, which makes the ends fully round. The caller's style comes
 * last and can override any of this.
 */
export function CurrentPill({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[
        {
          backgroundColor: Colors.Green.Normal,
          width: Dimensions.Spacing.xxLarge,
          height: 30,
          borderRadius: 15,
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: Dimensions.Spacing.xSmall,
        },
        style,
      ]}
    >
      <BaseText weight={Weights.Bold} size={Dimensions.Text.xSmall} color={Colors.White}>
        {t('find_space.current')}
      </BaseText>
    </View>
  );
}

interface Amenity {
  quantity?: unknown;
  amenity?: { name?: unknown } | null;
}

/**
 * Turns an unknown value into a list that can be mapped. Anything but an array becomes an empty
 * list, and null or primitive entries are dropped, since reading a field of null would throw.
 */
const amenityList = (amenities: unknown): Amenity[] =>
  Array.isArray(amenities)
    ? amenities.filter((entry): entry is Amenity => typeof entry === 'object' && entry !== null)
    : [];

/**
 * Joins the parts that are known: capacity 6 and type "conference" give "Fits 6 people -
 * Conference Room", capacity 0 leaves just the type. tIfKnown yields null for a type without a
 * translation, which the filter removes so that no dangling " - " remains. Null means the whole
 * line is left out.
 */
function capacityAndType(space: SpaceListItem): string | null {
  const capacity =
    typeof space.capacity === 'number' && space.capacity !== 0 ? space.capacity : null;
  const type = typeof space.type === 'string' && space.type !== '' ? space.type : null;
  const parts = [
    capacity === null ? null : t('find_space.space.capacity', { count: capacity }),
    type === null ? null : tIfKnown(`space_types.${type}`),
  ].filter((part): part is string => part !== null);
  return parts.length > 0 ? parts.join(' - ') : null;
}

export interface SpaceCardProps {
  space: SpaceListItem;
  amenities: unknown;
  isCurrentSpace?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style is applied after the card's own, which is how a list adds its spacing. The
 * current space gets a test id without its number, so it can be found without knowing which space
 * is paired.
 */
export function SpaceCard({ space, amenities, isCurrentSpace, style }: SpaceCardProps) {
  const { layout } = useContext(ThemeContext);
  // Worked out before the markup because an empty result leaves out the whole scroll row, its top
  // margin included.
  const pills = amenityList(amenities);
  const details = capacityAndType(space);
  const levelName = typeof space.level?.name === 'string' ? space.level.name : null;
  return (
    <View
      testID={isCurrentSpace ? 'space-card-current' : `space-card-${String(space.id)}`}
      style={[
        {
          width: spaceCardWidth(layout.width),
          backgroundColor: Colors.White,
          borderRadius: Dimensions.UI.BorderRadius,
          padding: Dimensions.UI.CardPadding,
          ...Shadows.Default,
        },
        style,
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ flex: 1, marginRight: Dimensions.Spacing.Default }}>
          {isCurrentSpace ? <CurrentPill /> : null}
          <BaseText
            numberOfLines={1}
            weight={Weights.Medium}
            size={Dimensions.Text.Subtitle.Small}
            lineHeight={30}
            color={Colors.Gray.Dark}
          >
            {typeof space.name === 'string' ? space.name : ''}
          </BaseText>
          {details === null ? null : <BaseText {...detailLine}>{details}</BaseText>}
          {levelName === null ? null : <BaseText {...detailLine}>{levelName}</BaseText>}
          <AvailabilityText spaceState={space.state} />
        </View>
        <SpaceImage space={space} />
      </View>
      {pills.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginTop: Dimensions.Spacing.Default }}
        >
          <Row gutter={10} flexWrap="wrap" rowGap={10}>
            {pills.map((entry, index) => (
              <LabelPill key={index} label={String(entry.quantity ?? '')}>
                {typeof entry.amenity?.name === 'string' ? entry.amenity.name : ''}
              </LabelPill>
            ))}
          </Row>
        </ScrollView>
      ) : null}
    </View>
  );
}
