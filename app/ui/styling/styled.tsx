/*
 * Builds components whose style is computed from rules, inputs and the theme context at each draw.
 * A rule may be a style, a function, a nested list or an empty value; resolveStyleRules flattens
 * them all into one object, and styled merges that with the caller's style and any style inputs.
 * The remaining wrappers pass the context, or input sets chosen by its layout, to a component. All
 * of them read ThemeContext, so a new context value redraws what they wrap.
 */
import React, { useContext, type ComponentType, type JSXElementConstructor } from 'react';
import { Platform, StyleSheet, type StyleProp } from 'react-native';

import { ThemeContext, type ThemeContextValue } from '../theme/ThemeContext';
import { styleProperties, type StyleProperties } from './styleProperties';

// A loose style record: the rules of one component may mix view, text and image properties.
export type StyleObject = Record<string, unknown>;

/**
 * The second argument is the whole context value, theme and layout together, so one rule can
 * depend on both. The result is itself a rule and may be a list, another function or nothing.
 */
export type StyleRuleFunction<P> = (props: P, context: ThemeContextValue) => StyleRule<P>;

export type StyleRule<P = object> =
  | StyleObject
  | StyleProp<object>
  | StyleRuleFunction<P>
  | readonly StyleRule<P>[]
  | null
  | undefined
  | false;

function collect<P>(rule: StyleRule<P>, props: P, context: ThemeContextValue, into: unknown[]) {
  if (rule === null || rule === undefined || rule === false) return;
  if (typeof rule === 'function') {
    // The result is collected again with the same inputs, which lets a conditional rule return a
    // list whose entries are functions in turn. A function that keeps returning functions would
    // never end.
    collect(rule(props, context), props, context, into);
  } else if (Array.isArray(rule)) {
    // Entries are pushed depth first in written order. That order decides which value wins later,
    // so it must not change.
    for (const entry of rule) collect(entry as StyleRule<P>, props, context, into);
  } else {
    into.push(rule);
  }
}

// Later entries win field by field.
export function resolveStyleRules<P>(
  rules: readonly StyleRule<P>[],
  props: P,
  context: ThemeContextValue,
): StyleObject {
  const entries: unknown[] = [];
  for (const rule of rules) collect(rule, props, context, entries);
  // Flattening gives a plain object, and the fallback keeps the result an object even if flatten
  // returns undefined. Rules { margin: 1 } and then { margin: 2, padding: 3 } give margin 2 and
  // padding 3.
  return (StyleSheet.flatten(entries as StyleProp<object>) ?? {}) as StyleObject;
}

export function pickStyleProperties(props: Record<string, unknown>): {
  styleOverrides: StyleObject;
  rest: Record<string, unknown>;
} {
  const styleOverrides: StyleObject = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (styleProperties.has(key)) {
      // A style input that is present but undefined goes to neither result. Were it kept,
      // marginBottom={undefined} would wipe out a marginBottom set by a rule or by style.
      if (value !== undefined) styleOverrides[key] = value;
    } else {
      rest[key] = value;
    }
  }
  return { styleOverrides, rest };
}

export interface StyledOptions {
  // Style properties given as inputs win over the rules and over `style`.
  propsAreStyleOverrides?: boolean;
  displayName?: string;
  // Inputs that the rules read but the base component must not receive.
  consumedProps?: readonly string[];
}

export type StyledProps<P> = P & { style?: StyleProp<object> };

// The base is drawn with whatever inputs the rules leave: its own input type is not checked here,
// the styled component's is.
export type StyledBase = JSXElementConstructor<never>;

/**
 * Call this outside of rendering: each call creates a new component type, and React remounts the
 * subtree when the type changes.
 */
export function styled<P extends object = StyleProperties>(
  Base: StyledBase,
  rules: readonly StyleRule<StyledProps<P>>[],
  options: StyledOptions = {},
): ComponentType<StyledProps<P>> {
  const consumed = new Set(options.consumedProps ?? []);
  const BaseComponent = Base as unknown as ComponentType<Record<string, unknown>>;
  function Styled(props: StyledProps<P>) {
    const context = useContext(ThemeContext);
    const { style, ...others } = props as { style?: StyleProp<object> } & Record<string, unknown>;
    // Rules see the full inputs, including style and the consumed ones, because nothing has been
    // taken out yet.
    const ruleStyle = resolveStyleRules(rules, props, context);
    let forwarded: Record<string, unknown> = others;
    let overrides: StyleObject = {};
    if (options.propsAreStyleOverrides) {
      const picked = pickStyleProperties(others);
      forwarded = picked.rest;
      overrides = picked.styleOverrides;
    }
    // Runs after the style inputs are picked out, so consuming a key removes it from what the base
    // receives but not from the overrides.
    if (consumed.size > 0) {
      forwarded = Object.fromEntries(
        Object.entries(forwarded).filter(([key]) => !consumed.has(key)),
      );
    }
    // The order is the precedence: rules, then style, then style inputs. When the base is itself a
    // styled component, this result arrives there as its style, so the outer rules beat the inner
    // ones; padding 0 outside beats padding 32 inside.
    const resolved = StyleSheet.flatten([ruleStyle, style, overrides]);
    return <BaseComponent {...forwarded} style={resolved} />;
  }
  Styled.displayName =
    options.displayName ??
    `Styled(${BaseComponent.displayName ?? BaseComponent.name ?? 'Component'})`;
  return Styled;
}

// Composes with other wrappers: withStyles(a, b)(Component).
export const withStyles =
  <P extends object = StyleProperties>(...entries: StyleRule<StyledProps<P>>[]) =>
  (Base: StyledBase, options?: StyledOptions) =>
    styled<P>(Base, entries, options);

// Resolves rules inside a component that draws more than one styled piece.
export function useStyleRules<P>(rules: readonly StyleRule<P>[], props: P): StyleObject {
  return resolveStyleRules(rules, props, useContext(ThemeContext));
}

export function withTheme<P extends { theme: ThemeContextValue }>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, 'theme'>> {
  function WithTheme(props: Omit<P, 'theme'>) {
    const context = useContext(ThemeContext);
    // The theme input receives the whole context value, so colours are at theme.theme.colors. It
    // follows the spread and replaces a theme that slipped through the caller's inputs.
    return <Component {...(props as P)} theme={context} />;
  }
  WithTheme.displayName = `WithTheme(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithTheme;
}

export function withOrientation<P extends { orientation: ThemeContextValue['layout'] }>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, 'orientation'>> {
  function WithOrientation(props: Omit<P, 'orientation'>) {
    const { layout } = useContext(ThemeContext);
    return <Component {...(props as P)} orientation={layout} />;
  }
  WithOrientation.displayName = `WithOrientation(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithOrientation;
}

export interface OrientationProps<P> {
  landscapeProps?: Partial<P>;
  portraitProps?: Partial<P>;
  // Small layouts refine the plain ones: a small landscape is also a landscape.
  smallLandscapeProps?: Partial<P>;
  smallPortraitProps?: Partial<P>;
}

export function withOrientationProps<P extends object>(
  Component: ComponentType<P>,
  // A function is asked at each draw, for sets that depend on more than the layout.
  orientationSets: OrientationProps<P> | (() => OrientationProps<P>),
): ComponentType<P> {
  function WithOrientationProps(props: P) {
    const { layout } = useContext(ThemeContext);
    const sets = typeof orientationSets === 'function' ? orientationSets() : orientationSets;
    // Later spreads win, so the sets beat the caller's inputs and a small set beats its plain one.
    // In a small landscape, height 100 from the caller becomes 150 from landscapeProps and then 75
    // from smallLandscapeProps. Spreading undefined adds nothing.
    const merged = {
      ...props,
      ...(layout.isLandscape ? sets.landscapeProps : undefined),
      ...(layout.isPortrait ? sets.portraitProps : undefined),
      ...(layout.isSmallLandscape ? sets.smallLandscapeProps : undefined),
      ...(layout.isSmallPortrait ? sets.smallPortraitProps : undefined),
    };
    return <Component {...merged} />;
  }
  WithOrientationProps.displayName = `WithOrientationProps(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithOrientationProps;
}

export const isAndroid = Platform.OS === 'android';
export const isIos = Platform.OS === 'ios';
