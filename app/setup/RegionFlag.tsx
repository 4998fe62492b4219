/*
 * Draws a small US or EU flag as SVG shapes, scaled from a fixed view box.
 */
import React from 'react';
import Svg, { Circle, G, Rect } from 'react-native-svg';

export interface RegionFlagProps {
  // "us" or "eu".
  code: string;
  size: number;
}

/**
 * Even rows 0 to 12, each 2 units high: red at y = 0, 4, up to 24, with the white ground showing
 * between them, makes 13 stripes in 26 units.
 */
const US_STRIPES = Array.from({ length: 7 }, (_, index) => index * 2);
/**
 * Twelve angles 30 degrees apart. Angle 0 puts a star at the top, (15, 4), and a quarter turn puts
 * one at (21, 10).
 */
const EU_STARS = Array.from({ length: 12 }, (_, index) => (index * Math.PI) / 6);

// Simple drawings of the two regions' flags, at the height given and in their 3:2 proportions.
export function RegionFlag({ code, size }: RegionFlagProps) {
  const width = (size * 3) / 2;
  if (code === 'us') {
    return (
      <Svg testID="flag-us" width={width} height={size} viewBox="0 0 39 26">
        <Rect width={39} height={26} fill="#FFFFFF" />
        {US_STRIPES.map((row) => (
          <Rect key={row} y={row * 2} width={39} height={2} fill="#B22234" />
        ))}
        <Rect width={16} height={14} fill="#3C3B6E" />
      </Svg>
    );
  }
  // Reached for any code other than 'us'.
  return (
    <Svg testID="flag-eu" width={width} height={size} viewBox="0 0 30 20">
      <Rect width={30} height={20} fill="#003399" />
      <G>
        {EU_STARS.map((angle) => (
          <Circle
            key={angle}
            cx={15 + 6 * Math.sin(angle)}
            cy={10 - 6 * Math.cos(angle)}
            r={0.9}
            fill="#FFCC00"
          />
        ))}
      </G>
    </Svg>
  );
}
