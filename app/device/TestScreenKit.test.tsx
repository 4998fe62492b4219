/*
 * Renders the row and the button on their own and checks what each status draws, how style
 * overrides reach the row and how presses reach the button's handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ActionButton, TestRow } from './TestScreenKit';

/**
 * The four texts differ, so finding one proves which label the row chose.
 */
const labels = {
  label: 'Check the network',
  requestLabel: 'Checking the network',
  successLabel: 'Network reached',
  errorLabel: 'Network not reached',
};

describe('TestRow', () => {
  // Columns are status, visible number, text, badge and background. Number and badge exclude each
  // other: null shows 3 and no badge, the other statuses a badge and no 3.
  it.each([
    [null, '3', 'Check the network', null, 'transparent'],
    ['request', null, 'Checking the network', 'test-row-spinner', '#FFFFFF'],
    ['success', null, 'Network reached', 'test-row-check', '#FFFFFF'],
    ['failure', null, 'Network not reached', 'test-row-cross', '#FFFFFF'],
  ] as const)('with status %p shows %p, %p and %p', (status, index, text, badge, background) => {
    render(<TestRow testID="row" index={3} status={status} {...labels} marginBottom={16} />);
    expect(screen.getByText(text)).toBeTruthy();
    if (index) expect(screen.getByText(index)).toBeTruthy();
    else expect(screen.queryByText('3')).toBeNull();
    // Goes through all three badges, so a wrong extra one fails the case as well as a missing one.
    for (const id of ['test-row-spinner', 'test-row-check', 'test-row-cross']) {
      if (id === badge) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    // The radius is half the height, 24 of 48, which gives round ends. The margin of 16 is not a
    // named property of the row and arrives as a style override.
    expect(screen.getByTestId('row')).toHaveStyle({
      height: 48,
      borderRadius: 24,
      backgroundColor: background,
      marginBottom: 16,
    });
  });

  it('draws its text darkest while its check runs', () => {
    const view = render(<TestRow index={1} status="request" {...labels} />);
    expect(screen.getByText('Checking the network')).toHaveStyle({ color: '#1D1D20' });
    // Rerenders the same row, so the colour has to follow the new status and not the one it was
    // mounted with.
    view.rerender(<TestRow index={1} status="success" {...labels} />);
    expect(screen.getByText('Network reached')).toHaveStyle({ color: '#8E93A1' });
  });
});

describe('ActionButton', () => {
  it('passes presses to its handler and widens its touch area', () => {
    const onPress = jest.fn();
    render(<ActionButton onPress={onPress}>Try again</ActionButton>);
    fireEvent.press(screen.getByText('Try again'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').props.hitSlop).toEqual({
      top: 40,
      left: 40,
      right: 40,
      bottom: 40,
    });
  });
});
