/*
 * Hands a theme and an orientation layout down the React tree as one context value. ThemeProvider
 * sets the value and useThemeContext reads the nearest one, falling back to a default that is
 * built once at module load.
 */
import React, { createContext, useContext, type ReactElement } from 'react';

import { createOrientationLayout, type OrientationLayout } from './layout';
import { themeFromSettings, type Theme } from './theme';

export interface ThemeContextValue {
  theme: Theme;
  layout: OrientationLayout;
}

// What components see outside any provider (isolated tests, tools): the default theme in a
// landscape tablet layout.
export const defaultThemeContext: ThemeContextValue = {
  theme: themeFromSettings({}),
  layout: createOrientationLayout('LANDSCAPE', 1280, 800),
};

export const ThemeContext = createContext<ThemeContextValue>(defaultThemeContext);
ThemeContext.displayName = 'ThemeContext';

export const useThemeContext = (): ThemeContextValue => useContext(ThemeContext);

export function ThemeProvider({
  value,
  children,
}: {
  /**
   * React compares this by identity, so a fresh object on each render re-renders all consumers.
   */
  value: ThemeContextValue;
  children: ReactElement;
}) {
  // React.Children.only throws unless there is exactly one element child, so several children need
  // a common parent.
  return (
    <ThemeContext.Provider value={value}>{React.Children.only(children)}</ThemeContext.Provider>
  );
}
