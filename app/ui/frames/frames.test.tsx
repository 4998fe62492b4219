/*
 * Renders the screen frames and checks what reaches the host views: styles, sizes, events and
 * which elements exist. Cases that depend on orientation wrap the element in a theme provider with
 * a fixed layout; the others use the default theme context. Failed logo pictures go to a mocked
 * crash reporter, whose calls are then inspected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { reportImageLoadFailure } from '../../core/crash/crashReporter';
import { icons } from '../text/icons';
import { createOrientationLayout, type OrientationLayout } from '../theme/layout';
import { defaultThemeContext, ThemeProvider } from '../theme/ThemeContext';
import { Logo } from './Logo';
import { OnboardingWindow } from './OnboardingWindow';
import { ParallaxScrollView } from './Parallax';
import { Screen } from './Screen';

// The crash reporter is what leaves the device here.
jest.mock('../../core/crash/crashReporter', () => ({ reportImageLoadFailure: jest.fn() }));

const portrait = createOrientationLayout('PORTRAIT', 800, 1280);
const smallLandscape = createOrientationLayout('LANDSCAPE', 1024, 600);
/**
 * Replaces only the layout and keeps the rest of the default theme, so a differing result comes
 * from the orientation or size alone.
 */
const inLayout = (layout: OrientationLayout, element: React.ReactElement) => (
  <ThemeProvider value={{ ...defaultThemeContext, layout }}>{element}</ThemeProvider>
);

describe('Screen', () => {
  it('pads the bottom only with padBottom, and scrolls unless scrollable is false', () => {
    const view = render(
      <Screen testID="body" renderHeader={() => <Text>Header</Text>}>
        <Text>Content</Text>
      </Screen>,
    );
    expect(screen.getByText('Header')).toBeTruthy();
    // The frame is the host view around the header and the body.
    const frame = () => {
      // The testID sits on the ScrollView, so the frame has to be found from there upwards.
      // Composite components have a function or object as their type; host views have a string,
      // which ends the climb.
      let node = screen.getByTestId('body').parent!;
      while (typeof node.type !== 'string') node = node.parent!;
      return node;
    };
    // The missing padBottom gives 0 here, while the other sides keep the large spacing of 48.
    expect(frame()).toHaveStyle({
      paddingTop: 48,
      paddingLeft: 48,
      paddingBottom: 0,
      backgroundColor: '#F7F8FA',
    });
    // No scrollable prop was passed, so this covers the default.
    expect(screen.getByTestId('body').props.scrollEnabled).toBe(true);
    view.rerender(
      <Screen testID="body" padBottom scrollable={false}>
        <Text>Content</Text>
      </Screen>,
    );
    // frame is a function so that the tree is searched again after the rerender.
    expect(frame()).toHaveStyle({ paddingBottom: 48 });
    expect(screen.getByTestId('body').props.scrollEnabled).toBe(false);
  });

  it('draws the header icon and its balancing box only with a leftIcon', () => {
    const onLeftIconPressed = jest.fn();
    const view = render(
      <Screen.Header leftIcon={icons.backwards} onLeftIconPressed={onLeftIconPressed}>
        <Screen.Title centered>Network</Screen.Title>
      </Screen.Header>,
    );
    // The icon is drawn as a text glyph, so its size shows up as fontSize.
    expect(screen.getByTestId('header-left-icon')).toHaveStyle({
      fontSize: 40,
      color: '#D8D8D8',
      marginRight: 16,
    });
    expect(screen.getByTestId('header-balance')).toHaveStyle({ width: 40, height: 40 });
    fireEvent.press(screen.getByTestId('header-left-icon'));
    expect(onLeftIconPressed).toHaveBeenCalledTimes(1);
    // The same tree is rendered again without an icon, which must remove the balancing box as well
    // as the glyph.
    view.rerender(
      <Screen.Header>
        <Screen.Title>Network</Screen.Title>
      </Screen.Header>,
    );
    expect(screen.queryByTestId('header-left-icon')).toBeNull();
    expect(screen.queryByTestId('header-balance')).toBeNull();
  });

  // An undefined scale stands for the default size. The subtitle rows show that its scales come
  // from its own table and not from the title's, which it is built on.
  it.each([
    [Screen.Title, undefined, 32],
    [Screen.Title, Screen.Title.Scale.SMALL, 24],
    [Screen.Subtitle, undefined, 20],
    [Screen.Subtitle, Screen.Subtitle.Scale.LARGE, 28],
    [Screen.Subtitle, Screen.Subtitle.Scale.MEDIUM, 24],
  ])('%p at scale %p draws at %p', (Component, scale, fontSize) => {
    render(
      <Component scale={scale} centered>
        Words
      </Component>,
    );
    expect(screen.getByText('Words')).toHaveStyle({
      fontSize,
      textAlign: 'center',
      alignSelf: 'stretch',
    });
  });

  it('colours the subtitle light grey with 4 of margin', () => {
    render(<Screen.Subtitle>Sub</Screen.Subtitle>);
    // These values must win over the title's own colour and margins, since the subtitle wraps the
    // title component.
    expect(screen.getByText('Sub')).toHaveStyle({
      color: '#8E93A1',
      marginTop: 4,
      marginBottom: 4,
    });
  });
});

describe('ParallaxScrollView', () => {
  // From 150 the header has 40 to give up, so an offset of 20 leaves 130 and 200 stops at 110.
  // From 200 it has 90, so 45 leaves 155. The negative offset stands for pulling past the top,
  // where the height must not grow.
  it.each([
    [150, -20, 150],
    [150, 0, 150],
    [150, 20, 130],
    [150, 40, 110],
    [150, 200, 110],
    [200, 45, 155],
    [200, 90, 110],
  ])('from %i at an offset of %i has a header %i high', (maximum, offset, height) => {
    render(
      <ParallaxScrollView
        testID="parallax"
        minimumHeaderHeight={110}
        maximumHeaderHeight={maximum}
        renderHeader={() => <Text>Title</Text>}
      >
        <Text>Body</Text>
      </ParallaxScrollView>,
    );
    // The animation runs without the native driver, so the fired event updates the height in
    // JavaScript and can be checked straight away.
    fireEvent.scroll(screen.getByTestId('parallax'), {
      nativeEvent: { contentOffset: { y: offset } },
    });
    expect(screen.getByTestId('parallax-header')).toHaveStyle({ height });
    // The content style is an array that also holds the caller's entry, undefined here, so only
    // the padding entry is looked for.
    expect(screen.getByTestId('parallax').props.contentContainerStyle).toEqual(
      expect.arrayContaining([{ paddingTop: maximum }]),
    );
  });

  it('passes scroll events to the latest onScroll it was given', () => {
    const first = jest.fn();
    const second = jest.fn();
    const parallax = (onScroll: () => void) => (
      <ParallaxScrollView
        testID="parallax"
        minimumHeaderHeight={110}
        maximumHeaderHeight={200}
        renderHeader={() => <Text>Title</Text>}
        onScroll={onScroll}
      />
    );
    // The handler is swapped before any scrolling. A scroll handler kept from the first render
    // would still call the first mock.
    const view = render(parallax(first));
    view.rerender(parallax(second));
    fireEvent.scroll(screen.getByTestId('parallax'), {
      nativeEvent: { contentOffset: { y: 30 } },
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The offset of 30 takes 200 down to 170, so the header still follows the offset after the
    // handler was rebuilt.
    expect(screen.getByTestId('parallax-header')).toHaveStyle({ height: 170 });
  });

  it('uses 150 as the landscape maximum on Android, 200 in portrait', () => {
    // Platform is shared by the tests in this module, so the value is kept and put back at the
    // end. The landscape props come from a function, which lets a change made after import take
    // effect.
    const originalOS = Platform.OS;
    Platform.OS = 'android';
    const header = () => <Text>Head</Text>;
    // No provider is given, so the default theme context decides. The height of 150 shows that its
    // layout counts as landscape.
    render(<Screen.Parallax testID="parallax" renderHeader={header} />);
    expect(screen.getByTestId('parallax-header')).toHaveStyle({ height: 150 });
    // In portrait the landscape props do not apply, which leaves the frame's own maximum of 200.
    render(
      inLayout(portrait, <Screen.Parallax testID="parallax-portrait" renderHeader={header} />),
    );
    expect(screen.getByTestId('parallax-portrait').props.contentContainerStyle).toEqual(
      expect.arrayContaining([{ paddingTop: 200 }]),
    );
    Platform.OS = originalOS;
  });
});

describe('OnboardingWindow', () => {
  it('shows the close glyph on the left, the red brand glyph and an empty box', () => {
    const onBackButtonPressed = jest.fn();
    render(<OnboardingWindow showBackButton onBackButtonPressed={onBackButtonPressed} />);
    // The glyphs are characters of an icon font, so they can be compared as text content.
    expect(screen.getByTestId('onboarding-close')).toHaveTextContent(icons.ex);
    expect(screen.getByTestId('onboarding-logo')).toHaveStyle({ color: '#EE3F46', fontSize: 40 });
    // The empty box is as wide as the logo glyph, 40.
    expect(screen.getByTestId('onboarding-spacer')).toHaveStyle({ width: 40, height: 40 });
    fireEvent.press(screen.getByTestId('onboarding-close'));
    expect(onBackButtonPressed).toHaveBeenCalledTimes(1);
  });

  // Without showBackButton the spacer must go too, since it belongs with the close glyph.
  it('shows the brand glyph alone without the close button', () => {
    render(<OnboardingWindow />);
    expect(screen.queryByTestId('onboarding-close')).toBeNull();
    expect(screen.queryByTestId('onboarding-spacer')).toBeNull();
    expect(screen.getByTestId('onboarding-logo')).toHaveTextContent(icons.halvo);
  });
});

describe('Logo', () => {
  // Mimics the event React Native passes to onLayout, reduced to the two fields needed here.
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { width, height } },
  });

  it('draws the white brand glyph without a logo picture', () => {
    render(<Logo />);
    expect(screen.getByTestId('logo-brand')).toHaveStyle({ fontSize: 48, color: '#FFFFFF' });
  });

  // Both results keep the 2:1 shape of the 400 x 200 box: 200 x 100 in portrait and 150 x 75 on
  // the 1024 x 600 landscape screen.
  it.each([
    ['portrait', portrait, 200, 100],
    ['small landscape', smallLandscape, 150, 75],
  ])('in %s settles at %i x %i and becomes visible', (_, orientation, width, height) => {
    render(inLayout(orientation, <Logo customLogo="https://cdn.example/logo.png" />));
    // Looked up again on each use, because every layout event can render the picture with new
    // props.
    const picture = () => screen.getByTestId('logo-picture');
    // Until it has been measured the picture keeps its starting box and stays invisible, so the
    // jump in size is not seen.
    expect(picture()).toHaveStyle({ width: 400, height: 200, opacity: 0 });
    fireEvent(picture(), 'layout', layout(400, 200));
    expect(picture()).toHaveStyle({ width, height, opacity: 1 });
    // The resize itself causes another layout event. Feeding the settled size back must leave it
    // as it is, or the picture would keep shrinking.
    fireEvent(picture(), 'layout', layout(width, height));
    expect(picture()).toHaveStyle({ width, height });
    expect(picture().props.resizeMode).toBe('contain');
  });

  it('reports a failed picture once as a custom logo and keeps its box', () => {
    render(<Logo customLogo="https://cdn.example/logo.png" />);
    const picture = screen.getByTestId('logo-picture');
    fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    // No other test here fires an error event, so the count of 1 belongs to this picture.
    expect(reportImageLoadFailure).toHaveBeenCalledTimes(1);
    // The native event's payload is passed on as it came, followed by a text that names the
    // picture and a fixed label.
    expect(reportImageLoadFailure).toHaveBeenCalledWith(
      { error: 'HTTP 404' },
      expect.stringContaining('logo.png'),
      'Custom Logo',
    );
    expect(screen.getByTestId('logo-picture')).toHaveStyle({ width: 400, height: 200 });
  });
});
