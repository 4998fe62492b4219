/*
 * Renders the descriptive part of the space info page: a title block with floor and byline, and a
 * card with amenities and details. Floor, byline parts, amenities and details are left out when
 * they have no content. The card does not hide itself when both of its halves are missing; callers
 * ask canRender first, which applies the same text test as the card.
 */
import React, { Fragment, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { LabelPill } from '../../find-space/LabelPill';
import { t, tIfKnown } from '../../locales/i18n';
import { Subtitle, Title } from '../../ui/frames/Screen';
import { Icon } from '../../ui/text/Icon';
import { icons } from '../../ui/text/icons';
import { BaseText } from '../../ui/text/Text';
import { Colors, Dimensions } from '../../ui/theme/tokens';
import { SectionCard } from './SectionCard';
import type { SpaceAmenity } from './spaceInfoScreenSelector';

/**
 * React Native's own accessible prop is removed from the view props, because here the name says
 * whether the space is accessible. The component takes it out before spreading the rest, so it
 * does not reach the View.
 */
export interface SpaceInformationProps extends Omit<ViewProps, 'accessible'> {
  name?: string;
  floor?: string | null;
  type?: string | null;
  capacity?: number | null;
  accessible?: boolean | null;
}

const SEPARATOR = ' \u00B7 ';
const bylineIcon = { marginRight: Dimensions.Spacing.xxSmall };

export function SpaceInformation({
  name,
  floor,
  type,
  capacity,
  accessible,
  style,
  ...props
}: SpaceInformationProps) {
  // Parts are gathered first because the separator depends on how many there are: it follows each
  // one but the last. Capacity 6, conference and accessible give 'Fits 6 people · Conference Room
  // · Accessible'; a lone part gets no separator.
  const parts: { key: string; icon?: string; text: string }[] = [];
  if (typeof capacity === 'number' && capacity > 0) {
    parts.push({
      key: 'capacity',
      icon: icons.user,
      text: t('space_info.space_capacity', { count: capacity }),
    });
  }
  // A type without a translation comes back as null and is dropped, so no raw key is shown.
  const typeText = typeof type === 'string' && type !== '' ? tIfKnown(`space_types.${type}`) : null;
  if (typeText !== null) parts.push({ key: 'type', text: typeText });
  if (accessible === true) {
    parts.push({ key: 'accessible', icon: icons.accessibility, text: t('general.accessible') });
  }
  return (
    <View {...props} style={[{ marginBottom: Dimensions.Spacing.Medium }, style]}>
      <Title>{name}</Title>
      {typeof floor === 'string' && floor !== '' ? (
        <View testID="space-floor" style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Icon
            name={icons.level}
            size={Dimensions.Text.Subtitle.Small}
            color={Colors.Gray.Light}
            style={bylineIcon}
          />
          <Subtitle>{floor}</Subtitle>
        </View>
      ) : null}
      {parts.length > 0 ? (
        <View testID="space-byline" style={{ flexDirection: 'row', alignItems: 'center' }}>
          {parts.map((part, index) => (
            <Fragment key={part.key}>
              {part.icon ? (
                <Icon name={part.icon} size={18} color={Colors.Gray.Light} style={bylineIcon} />
              ) : null}
              <BaseText size={Dimensions.Text.Byline.Medium} color={Colors.Gray.Light}>
                {part.text}
                {index < parts.length - 1 ? SEPARATOR : ''}
              </BaseText>
            </Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export interface InformationSectionProps extends ViewProps {
  amenities: SpaceAmenity[];
  details?: string | null;
}

const hasText = (text: unknown): text is string => typeof text === 'string' && text !== '';

function Heading({ children }: { children: ReactNode }) {
  return <SectionCard.Title marginBottom={Dimensions.Spacing.Small}>{children}</SectionCard.Title>;
}

/**
 * The gap under the amenities is there just when details follow. Entries are keyed by index, as
 * names can be missing; a missing quantity or name turns into blank text instead of 'undefined'.
 */
function InformationCard({ amenities, details, ...cardProps }: InformationSectionProps) {
  return (
    <SectionCard testID="information-section" {...cardProps}>
      {amenities.length > 0 ? (
        <View style={{ marginBottom: hasText(details) ? Dimensions.Spacing.Default : 0 }}>
          <Heading>{t('general.amenities')}</Heading>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Dimensions.Spacing.xSmall }}>
            {amenities.map((entry, index) => (
              <LabelPill key={index} label={String(entry.quantity ?? '')}>
                {String(entry.amenity?.name ?? '')}
              </LabelPill>
            ))}
          </View>
        </View>
      ) : null}
      {hasText(details) ? (
        <View>
          <Heading>{t('general.details')}</Heading>
          <BaseText color={Colors.Gray.Dark}>{details}</BaseText>
        </View>
      ) : null}
    </SectionCard>
  );
}

/**
 * The check is attached to the component itself, so one import brings both. An empty list with
 * null details gives false; a single amenity is enough for true.
 */
export const InformationSection = Object.assign(InformationCard, {
  canRender: (amenities: readonly unknown[], details: unknown) =>
    amenities.length > 0 || hasText(details),
});
