/*
 * Builds style rules that apply their entries while a condition on the props and theme context
 * holds, with ready-made ones for the layout's orientation and size.
 */
import type { ThemeContextValue } from '../theme/ThemeContext';
import type { StyleRule } from './styled';

type Predicate<P> = (props: P, context: ThemeContextValue) => boolean;

export function createConditionalStylesRule<P = any>(predicate: Predicate<P>) {
  // The test runs when the rule is evaluated, not when it is built, so a rotated screen gets a
  // fresh answer. Entries that are functions receive the same props and context.
  return (entries: readonly StyleRule<P>[]): StyleRule<P> =>
    (props: P, context: ThemeContextValue) =>
      predicate(props, context)
        ? entries.map((entry) => (typeof entry === 'function' ? entry(props, context) : entry))
        : undefined;
}

const inLayout =
  (predicate: Predicate<unknown>) =>
  <P = any>(...entries: StyleRule<P>[]): StyleRule<P> =>
    createConditionalStylesRule<P>(predicate)(entries);

export const landscapeStyle = inLayout((_, { layout }) => layout.isLandscape);
export const portraitStyle = inLayout((_, { layout }) => layout.isPortrait);
export const smallLandscapeStyle = inLayout((_, { layout }) => layout.isSmallLandscape);
export const smallPortraitStyle = inLayout((_, { layout }) => layout.isSmallPortrait);

export const ConditionalStyles = {
  createConditionalStylesRule,
  landscapeStyle,
  portraitStyle,
  smallLandscapeStyle,
  smallPortraitStyle,
};
