export type Orientation = 'LANDSCAPE' | 'PORTRAIT';

// The orientation layout record handed to style rules.
export interface OrientationLayout {
  orientation: Orientation | string;
  width: number;
  height: number;
  small: boolean;
  isPortrait: boolean;
  isLandscape: boolean;
  isSmallLandscape: boolean;
  isSmallPortrait: boolean;
}

const SMALL_LIMIT = 650;

export function createOrientationLayout(
  orientation: Orientation,
  width: number,
  height: number,
): OrientationLayout {
  const isPortrait = orientation === 'PORTRAIT';
  const isLandscape = !isPortrait;
  return {
    orientation,
    width,
    height,
    small: (isLandscape ? height : width) <= SMALL_LIMIT,
    isPortrait,
    isLandscape,
    isSmallLandscape: isLandscape && height <= SMALL_LIMIT,
    isSmallPortrait: isPortrait && width <= SMALL_LIMIT,
  };
}
