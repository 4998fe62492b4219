/*
 * Renders the card with raw space fields passed through toSpaceListItem, the same conversion the
 * selectors use, and checks the words, colours and widths that come out. The clock is frozen
 * because the card reads the current time while rendering, so a countdown such as 25 minutes has
 * one exact answer. The layout reaches the card through the theme context, which drawCard fills
 * for a given width.
 */
import { render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { icons } from '../ui/text/icons';
import { createOrientationLayout } from '../ui/theme/layout';
import { defaultThemeContext, ThemeProvider } from '../ui/theme/ThemeContext';
import { Colors } from '../ui/theme/tokens';
import { SpaceCard } from './SpaceCard';
import { toSpaceListItem, type SpaceListItem } from './spaceList';

const NOW = new Date('2026-03-10T10:00:00+01:00');

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Builds an available space with id 7 and no capacity, type, level or image. Given fields replace
 * the defaults whole: passing a state drops the default availability.
 */
const item = (fields: Record<string, unknown> = {}): SpaceListItem =>
  toSpaceListItem({ id: 7, name: 'Birch', state: { availability: 'available' }, ...fields });

/**
 * The orientation follows the width, so 1280 is drawn as landscape and 720 as portrait. The card's
 * own width depends on the layout width alone.
 */
function drawCard(space: SpaceListItem, { width = 1280, current = false } = {}) {
  const layout = createOrientationLayout(width > 1000 ? 'LANDSCAPE' : 'PORTRAIT', width, 800);
  return render(
    <ThemeProvider value={{ ...defaultThemeContext, layout }}>
      <SpaceCard space={space} amenities={space.space_amenities} isCurrentSpace={current} />
    </ThemeProvider>,
  );
}

/**
 * Formatted text stands in for a backend date, so the conversion to a Dayjs is exercised too.
 * Seconds are its finest unit, which loses nothing as NOW falls on a whole second.
 */
const inMinutes = (minutes: number) => dayjs(NOW).add(minutes, 'minute').format();

describe('SpaceCard', () => {
  it.each([
    [{ capacity: 1 }, 'Fits 1 person'],
    [{ capacity: 6 }, 'Fits 6 people'],
    [{ capacity: 6, type: 'conference' }, 'Fits 6 people - Conference Room'],
    [{ capacity: 0, type: 'call' }, 'Call Room'],
    // A type the tables do not know shows no type text.
    [{ capacity: 6, type: 'sauna' }, 'Fits 6 people'],
  ])('reads %p as %p', (fields, line) => {
    drawCard(item(fields));
    expect(screen.getByText(line)).toBeTruthy();
    // Guards against a translation key or a missing-translation notice showing up in place of an
    // unknown type.
    expect(screen.queryByText(/missing|space_types/)).toBeNull();
  });

  it('leaves out the lines of missing fields', () => {
    drawCard(item({ capacity: 0 }));
    expect(screen.queryByText(/Fits|Room/)).toBeNull();
    expect(screen.queryByText('CURRENT')).toBeNull();
    expect(screen.getByTestId('space-image-placeholder')).toBeTruthy();
    // The pin is found by its icon glyph, as the icon is drawn as text.
    expect(screen.getByText(icons.pin)).toHaveStyle({ fontSize: 32, opacity: 0.75 });
  });

  it.each([
    ['available', { availability: 'available' }, 'Available', Colors.Green.Normal],
    [
      'booked for 25 more minutes',
      { availability: 'booked', next_busy_change: inMinutes(25) },
      'Available in 25 minutes',
      Colors.Yellow.Normal,
    ],
    [
      'in use for 40 more seconds',
      { availability: 'in_use', next_busy_change: dayjs(NOW).add(40, 'second').format() },
      'Available in 40 seconds',
      Colors.Yellow.Normal,
    ],
    [
      'booked with a change already past',
      { availability: 'booked', next_busy_change: inMinutes(-3) },
      'Available in 0 seconds',
      Colors.Yellow.Normal,
    ],
    [
      'booked without a change',
      { availability: 'booked', next_busy_change: null },
      'Unavailable',
      Colors.Yellow.Normal,
    ],
  ])('shows a space %s in its words and colour', (_case, state, text, color) => {
    // With the clock at NOW, 25 minutes ahead is 1500 seconds, while 3 minutes ago is -180
    // seconds, which the card raises to 0.
    drawCard(item({ state }));
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('marks the current space, names its level and shows its picture and amenities in order', () => {
    drawCard(
      item({
        image: 'https://pictures.example/atlas.jpg',
        level: { name: 'Ground floor' },
        space_amenities: [
          { quantity: 2, amenity: { name: 'Display' } },
          { quantity: 1, amenity: { name: 'Whiteboard' } },
        ],
      }),
      { current: true },
    );
    expect(screen.getByText('CURRENT')).toHaveStyle({ color: Colors.White, fontSize: 13 });
    expect(screen.getByText('Ground floor')).toBeTruthy();
    expect(screen.getByTestId('space-image').props.source).toEqual({
      uri: 'https://pictures.example/atlas.jpg',
    });
    // Quantities are compared as strings because the card converts them for the label. The match
    // order shows each quantity directly before its own name.
    expect(
      screen.getAllByText(/^(2|1|Display|Whiteboard)$/).map((node) => node.props.children),
    ).toEqual(['2', 'Display', '1', 'Whiteboard']);
  });

  // 720 is the first width with the fixed 600 card; at 700 the card takes 0.85 of it, which is
  // 595.
  it.each([
    [1280, 600],
    [720, 600],
    [700, 595],
  ])('in a layout %p wide is %p wide', (width, cardWidth) => {
    drawCard(item(), { width });
    expect(screen.getByTestId('space-card-7')).toHaveStyle({ width: cardWidth });
  });
});
