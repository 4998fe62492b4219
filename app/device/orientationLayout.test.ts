/*
 * Checks the layout record on both sides of the limit for "small", in both orientations, and that
 * createOrientationLayout returns an equal record for the same input.
 */
import { createOrientationLayout } from '../ui/theme/layout';
import { orientationLayout } from './orientationLayout';

describe('orientationLayout', () => {
  // The long side is 1280 in each row, so the short side alone decides: 650 is still small, 651 is
  // not.
  it.each([
    ['LANDSCAPE', 1280, 650, true],
    ['LANDSCAPE', 1280, 651, false],
    ['PORTRAIT', 650, 1280, true],
    ['PORTRAIT', 651, 1280, false],
  ] as const)('lays out %s %p x %p as small: %p', (orientation, width, height, small) => {
    const layout = orientationLayout(orientation, width, height);
    expect(layout).toEqual({
      orientation,
      width,
      height,
      small,
      isPortrait: orientation === 'PORTRAIT',
      isLandscape: orientation === 'LANDSCAPE',
      isSmallLandscape: orientation === 'LANDSCAPE' && small,
      isSmallPortrait: orientation === 'PORTRAIT' && small,
    });
    // Style rules and the store's selector must agree on the record.
    expect(createOrientationLayout(orientation, width, height)).toEqual(layout);
  });
});
