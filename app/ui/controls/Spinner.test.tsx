/*
 * Renders the Loader with a text child and checks the dimming layer, the spinner and the child.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { Loader } from './Spinner';

describe('Loader', () => {
  it('dims its parent and shows a large blue spinner above its content', () => {
    render(
      <Loader testID="loader">
        <Text>Pairing...</Text>
      </Loader>,
    );
    expect(screen.getByTestId('loader')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      backgroundColor: 'rgba(0,0,0,0.5)',
    });
    // Found by component type because the spinner gets no testID; its size and colour are props,
    // not styles.
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: '#39ADF8' });
    expect(screen.getByText('Pairing...')).toBeTruthy();
  });
});
