import { SMALL_WIDTH, type OrientationState } from './device';

export interface OrientationLayout extends OrientationState {
  small: boolean;
  isPortrait: boolean;
  isLandscape: boolean;
  isSmallLandscape: boolean;
  isSmallPortrait: boolean;
}

// The one rule for "small": the shorter side, the height in landscape and the width in portrait,
// is at most SMALL_WIDTH. Style rules and the store's selector both read it from here.
export function orientationLayout(
  orientation: OrientationState['orientation'],
  width: number,
  height: number,
): OrientationLayout {
  const isPortrait = orientation === 'PORTRAIT';
  const isLandscape = orientation === 'LANDSCAPE';
  return {
    orientation,
    width,
    height,
    small: (isPortrait ? width : height) <= SMALL_WIDTH,
    isPortrait,
    isLandscape,
    isSmallLandscape: isLandscape && height <= SMALL_WIDTH,
    isSmallPortrait: isPortrait && width <= SMALL_WIDTH,
  };
}
