/*
 * Stacks the paired space's card, marked as current, above the cards of the nearby spaces. When
 * both lists have entries, a heading and the cards of the other spaces follow. The lists are drawn
 * in the order given, so sorting and leaving out the paired space are up to the caller.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../locales';
import { BaseText, Weights } from '../ui/text/Text';
import { Colors, Dimensions } from '../ui/theme/tokens';
import { SpaceCard } from './SpaceCard';
import type { SpaceListItem } from './spaceList';

export interface SpaceListProps {
  nearbySpaces: SpaceListItem[];
  otherSpaces: SpaceListItem[];
  pairedSpace: SpaceListItem | null | undefined;
  style?: StyleProp<ViewStyle>;
}

/**
 * Each card and the heading carry their own bottom margin, so a part that is not drawn leaves no
 * gap behind.
 */
const GAP = { marginBottom: Dimensions.Spacing.Default } as const;

/**
 * The id is the React key, so a card follows its space when the order changes. Ids must be unique
 * within one list.
 */
const cards = (spaces: SpaceListItem[]) =>
  spaces.map((space) => (
    <SpaceCard key={String(space.id)} space={space} amenities={space.space_amenities} style={GAP} />
  ));

export function SpaceList({ nearbySpaces, otherSpaces, pairedSpace, style }: SpaceListProps) {
  return (
    <View testID="space-list" style={[{ alignItems: 'center' }, style]}>
      {pairedSpace ? (
        <SpaceCard
          space={pairedSpace}
          amenities={pairedSpace.space_amenities}
          isCurrentSpace
          style={GAP}
        />
      ) : null}
      {cards(nearbySpaces)}
      {nearbySpaces.length > 0 && otherSpaces.length > 0 ? (
        <>
          <BaseText
            size={Dimensions.Text.Default}
            color={Colors.Gray.Light}
            weight={Weights.Medium}
            textAlign="center"
            style={GAP}
          >
            {t('find_space.other_floors')}
          </BaseText>
          {cards(otherSpaces)}
        </>
      ) : null}
    </View>
  );
}
