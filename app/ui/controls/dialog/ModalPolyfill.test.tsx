/*
 * Shows the modal under a portrait layout, hides it again, and checks content, position and the
 * options of both animations.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { createOrientationLayout } from '../../theme/layout';
import { defaultThemeContext, ThemeProvider } from '../../theme/ThemeContext';
import { ModalPolyfill } from './ModalPolyfill';

/**
 * Reaches the modal through the theme context; its height, 1280, is the number the position checks
 * expect.
 */
const layout = createOrientationLayout('PORTRAIT', 800, 1280);
const modal = (visible: boolean) => (
  <ThemeProvider value={{ ...defaultThemeContext, layout }}>
    <ModalPolyfill testID="modal" visible={visible}>
      <Text>Inside</Text>
    </ModalPolyfill>
  </ThemeProvider>
);

describe('ModalPolyfill', () => {
  it('fades in on the native driver when shown and drops its content at once when hidden', () => {
    // A spy without a replacement, so the real animation is still created and started.
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(modal(true));
    expect(screen.getByText('Inside')).toBeTruthy();
    expect(screen.getByTestId('modal')).toHaveStyle({ top: 0, left: 0, right: 0, height: 1280 });
    expect(timing.mock.calls[0][1]).toEqual({ toValue: 1, useNativeDriver: true });

    view.rerender(modal(false));
    expect(screen.queryByText('Inside')).toBeNull();
    // Parked a full layer height down straight away, without waiting for the fade to end.
    expect(screen.getByTestId('modal')).toHaveStyle({ top: 1280 });
    expect(timing.mock.calls[1][1]).toEqual({ toValue: 0, useNativeDriver: true });
    timing.mockRestore();
  });
});
