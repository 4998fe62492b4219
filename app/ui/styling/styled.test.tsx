/*
 * Checks how styled components and the context wrappers turn a layout into styles and inputs. Each
 * layout-dependent case draws under a theme provider with a chosen layout, then reads the
 * flattened style of the host view or the inputs that reached a probe. The cases fix the order of
 * precedence: base, conditional rules, style, then style inputs.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View, type ViewProps } from 'react-native';

import { createOrientationLayout, type OrientationLayout } from '../theme/layout';
import { defaultThemeContext, ThemeProvider } from '../theme/ThemeContext';
import {
  createConditionalStylesRule,
  landscapeStyle,
  portraitStyle,
  smallLandscapeStyle,
} from './conditionalStyles';
import type { StyleProperties } from './styleProperties';
import { styled, withOrientation, withOrientationProps, withTheme } from './styled';

/**
 * Replaces only the layout of the default context, so the theme stays the same and differences
 * between cases come from the layout.
 */
const inLayout = (layout: OrientationLayout, element: React.ReactElement) => (
  <ThemeProvider value={{ ...defaultThemeContext, layout }}>{element}</ThemeProvider>
);
const landscape = createOrientationLayout('LANDSCAPE', 1280, 800);
/**
 * The height of 650 is the largest that still counts as small in landscape; the cases below test
 * 650 against 651.
 */
const smallLandscape = createOrientationLayout('LANDSCAPE', 1024, 650);
const portrait = createOrientationLayout('PORTRAIT', 800, 1280);

/**
 * The margin of 1 shows whether the small-landscape rule ran, because only that rule changes it to
 * 2. The base direction, column, differs from both orientation rules, so a rule that failed to run
 * would show.
 */
const Box = styled<ViewProps & StyleProperties>(
  View,
  [
    { flexDirection: 'column', margin: 1 },
    landscapeStyle({ flexDirection: 'row' }),
    portraitStyle({ flexDirection: 'column-reverse' }),
    smallLandscapeStyle({ margin: 2 }),
  ],
  { propsAreStyleOverrides: true },
);

describe('styled components', () => {
  it('applies the orientation rules after the base and switches on rotation without a remount', () => {
    const view = render(inLayout(landscape, <Box testID="box" />));
    const first = screen.getByTestId('box');
    expect(first).toHaveStyle({ flexDirection: 'row', margin: 1 });

    view.rerender(inLayout(portrait, <Box testID="box" />));
    expect(screen.getByTestId('box')).toHaveStyle({ flexDirection: 'column-reverse' });
    // Identity of the host node proves that rotation updated the view in place; a remount would
    // have created another node and lost any state below it.
    expect(screen.getByTestId('box')).toBe(first);
  });

  it.each([
    [650, 2],
    [651, 1],
  ])('a small-landscape rule at height %i gives margin %i', (height, margin) => {
    render(inLayout(createOrientationLayout('LANDSCAPE', 1024, height), <Box testID="box" />));
    expect(screen.getByTestId('box')).toHaveStyle({ margin });
  });

  it('lets style inputs win over style, and style over the rules', () => {
    // The small landscape sets margin 2 by rule, style raises it to 5, and the marginBottom input
    // is added as a field of its own. Margin and marginBottom are separate keys, so both stay in
    // the result.
    render(
      inLayout(
        smallLandscape,
        <Box testID="box" style={{ margin: 5, padding: 3 }} marginBottom={9} />,
      ),
    );
    expect(screen.getByTestId('box')).toHaveStyle({ margin: 5, padding: 3, marginBottom: 9 });
  });

  it('calls a function entry of a conditional rule with the same inputs and context', () => {
    const entry = jest.fn(() => ({ opacity: 0.5 }));
    // The condition holds for any layout, so the case tests only what the entry is called with and
    // that its returned style is used.
    const rule = createConditionalStylesRule(() => true)([entry]);
    const Faded = styled<ViewProps & { level: number }>(View, [rule]);
    render(inLayout(portrait, <Faded testID="faded" level={3} />));
    expect(entry).toHaveBeenCalledWith(
      expect.objectContaining({ level: 3 }),
      expect.objectContaining({ layout: portrait }),
    );
    expect(screen.getByTestId('faded')).toHaveStyle({ opacity: 0.5 });
  });

  it('lets the outer rules of a restyled component win over the inner ones', () => {
    const Inner = styled<ViewProps>(View, [{ borderColor: 'grey', padding: 32, width: 10 }]);
    const Outer = styled<ViewProps>(Inner, [{ borderColor: 'red', padding: 0 }]);
    // Outer resolves to a red border and padding 0 and passes them to Inner as style, which beats
    // Inner's grey and 32. Width 10 is set only inside and survives. The rules are plain objects,
    // so no provider is needed.
    render(<Outer testID="outer" />);
    expect(screen.getByTestId('outer')).toHaveStyle({ borderColor: 'red', padding: 0, width: 10 });
  });
});

describe('wrappers', () => {
  it('passes the context as theme, the layout as orientation and the orientation input sets', () => {
    // The three siblings draw in order, so index 0 is the themed probe, 1 the oriented one and 2
    // the sized one.
    const seen: unknown[] = [];
    const Probe = (props: Record<string, unknown>) => {
      seen.push(props);
      return <Text>probe</Text>;
    };
    const Themed = withTheme(Probe);
    const Oriented = withOrientation(Probe);
    const Sized = withOrientationProps(Probe, {
      landscapeProps: { height: 150 },
      smallLandscapeProps: { height: 75 },
      portraitProps: { height: 200 },
    });
    render(
      inLayout(
        smallLandscape,
        <>
          <Themed />
          <Oriented />
          <Sized height={100} />
        </>,
      ),
    );
    expect(seen[0]).toEqual({
      theme: { theme: defaultThemeContext.theme, layout: smallLandscape },
    });
    expect(seen[1]).toEqual({ orientation: smallLandscape });
    // Height goes from the caller's 100 to 150 for landscape and then to 75 for small landscape.
    // The portrait set of 200 is not applied.
    expect(seen[2]).toEqual({ height: 75 });
  });
});
