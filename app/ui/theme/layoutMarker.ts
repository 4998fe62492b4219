import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { OrientationLayout } from '../../device/selectors';

// On a web page the root element names the layout the screens are drawn in, e.g.
// "PORTRAIT 800x1280", so that a picture of a resized window can wait until it is drawn anew.
export const LAYOUT_MARKER_ATTRIBUTE = 'data-halvo-layout';

export const layoutMarkerText = ({ orientation, width, height }: OrientationLayout): string =>
  `${orientation} ${Math.round(width)}x${Math.round(height)}`;

export function useLayoutMarker(layout: OrientationLayout): void {
  const text = layoutMarkerText(layout);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.setAttribute(LAYOUT_MARKER_ATTRIBUTE, text);
  }, [text]);
}
