/*
 * Wraps the device module's orientationLayout for theme code, accepting just the two orientation
 * names as input.
 */
import {
  orientationLayout,
  type OrientationLayout as DeviceOrientationLayout,
} from '../../device/orientationLayout';

export type Orientation = 'LANDSCAPE' | 'PORTRAIT';

// The orientation layout record handed to style rules.
export interface OrientationLayout extends Omit<DeviceOrientationLayout, 'orientation'> {
  /**
   * The union collapses to plain string, so the compiler cannot check a switch over it for
   * completeness.
   */
  orientation: Orientation | string;
}

export function createOrientationLayout(
  orientation: Orientation,
  width: number,
  height: number,
): OrientationLayout {
  return orientationLayout(orientation, width, height);
}
