/*
 * Checks when the shake starts, how long it lasts and which offsets it passes through. Spies on
 * the Animated calls stand in for watching the motion itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { Shake } from './Shake';

describe('Shake', () => {
  it('plays the shake once over its duration each time animate turns true', () => {
    // The spy still calls the real timing, so the component gets an animation it can start and
    // stop.
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(
      <Shake animate={false} testID="shake">
        <Text>1234</Text>
      </Shake>,
    );
    expect(timing).not.toHaveBeenCalled();
    view.rerender(
      <Shake animate testID="shake">
        <Text>1234</Text>
      </Shake>,
    );
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 400 });
    view.rerender(
      <Shake animate testID="shake">
        <Text>1234</Text>
      </Shake>,
    );
    // Drawing again with animate still true starts nothing, as the effect's dependencies are
    // unchanged.
    expect(timing).toHaveBeenCalledTimes(1);
    // animate must go back to false first: the next start comes from its turning true.
    view.rerender(<Shake animate={false} duration={250} testID="shake" />);
    act(() => view.rerender(<Shake animate duration={250} testID="shake" />));
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1][1]).toMatchObject({ duration: 250 });
    timing.mockRestore();
  });

  it('moves its content through the keyframes 0, -10, +10, 0', () => {
    // The spy must be in place before rendering, because the interpolation is made during the
    // first draw.
    const interpolate = jest.spyOn(Animated.Value.prototype, 'interpolate');
    render(<Shake testID="shake" />);
    expect(interpolate).toHaveBeenCalledWith({
      inputRange: [0, 0.3, 0.6, 1],
      outputRange: [0, -10, 10, 0],
    });
    expect(screen.getByTestId('shake')).toHaveStyle({ transform: [{ translateX: 0 }] });
    interpolate.mockRestore();
  });
});
