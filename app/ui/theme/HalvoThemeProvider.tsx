/*
 * Feeds the theme and the device layout from the Redux store into the theme context, and passes
 * the layout to the layout marker hook.
 */
import React, { useMemo, type ReactElement } from 'react';
import { useSelector } from 'react-redux';

import { deviceOrientationSelector } from '../../device/selectors';
import { useLayoutMarker } from './layoutMarker';
import { ThemeProvider } from './ThemeContext';
import { themeSelector } from './themeSelector';

export function HalvoThemeProvider({ children }: { children: ReactElement }) {
  const theme = useSelector(themeSelector);
  const layout = useSelector(deviceOrientationSelector);
  useLayoutMarker(layout);
  // A stable object keeps context readers from redrawing when this component redraws with the same
  // theme and layout.
  const value = useMemo(() => ({ theme, layout }), [theme, layout]);
  return <ThemeProvider value={value}>{children}</ThemeProvider>;
}
