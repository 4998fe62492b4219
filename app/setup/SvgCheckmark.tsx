/*
 * Draws a checkmark as one filled path on a 24 by 24 grid, so width and height scale the shape
 * without changing the path.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface SvgCheckmarkProps {
  width?: number;
  height?: number;
  color?: string;
}

const CHECK_PATH = 'M21,7L9,19L3.5,13.5L4.91,12.09L9,16.17L19.59,5.59L21,7Z';

export function SvgCheckmark({ width = 24, height = 24, color = '#706E6E' }: SvgCheckmarkProps) {
  return (
    <Svg testID="svg-checkmark" width={width} height={height} viewBox="0 0 24 24">
      <Path d={CHECK_PATH} fill={color} />
    </Svg>
  );
}
