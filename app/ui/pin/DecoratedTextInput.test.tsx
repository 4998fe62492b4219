/*
 * Checks the text field's blur handling, its handing on of the ref and other inputs, and the
 * platform-dependent style. Immersive mode is mocked, so the tests can count its calls and record
 * their order without touching the device.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, TextInput } from 'react-native';

import { enterImmersiveMode } from '../../core/navigation/immersiveMode';
import { DecoratedTextInput } from './DecoratedTextInput';

// The shell's full-screen mode is what leaves the app here.
jest.mock('../../core/navigation/immersiveMode', () => ({ enterImmersiveMode: jest.fn() }));

const originalOS = Platform.OS;
// The platform cases assign Platform.OS, a shared object's field, so it must be put back for later
// tests. Clearing the mocks resets the call counts that the single-call check relies on.
afterEach(() => {
  Platform.OS = originalOS;
  jest.clearAllMocks();
});

describe('DecoratedTextInput', () => {
  it('enters immersive mode on blur, then calls onBlur with the same event', () => {
    // Both callbacks push to one list, which proves their order; separate call counts could not.
    const order: string[] = [];
    jest.mocked(enterImmersiveMode).mockImplementation(() => void order.push('immersive'));
    const onBlur = jest.fn(() => order.push('onBlur'));
    render(<DecoratedTextInput testID="input" onBlur={onBlur} />);
    const event = { nativeEvent: { target: 1 } };
    fireEvent(screen.getByTestId('input'), 'blur', event);
    expect(order).toEqual(['immersive', 'onBlur']);
    expect(onBlur).toHaveBeenCalledWith(event);
  });

  // The handler must run even when the caller gives no onBlur, since hiding the bars does not
  // depend on it.
  it('enters immersive mode on blur even without onBlur', () => {
    render(<DecoratedTextInput testID="input" />);
    fireEvent(screen.getByTestId('input'), 'blur');
    expect(enterImmersiveMode).toHaveBeenCalledTimes(1);
  });

  it('hands the input to innerRef and the other inputs through', () => {
    const innerRef = jest.fn();
    render(
      <DecoratedTextInput
        testID="input"
        innerRef={innerRef}
        placeholder="PIN"
        keyboardType="numeric"
      />,
    );
    expect(innerRef).toHaveBeenCalledWith(expect.any(Object));
    expect(screen.getByPlaceholderText('PIN').props.keyboardType).toBe('numeric');
    expect(screen.UNSAFE_getByType(TextInput)).toBeTruthy();
  });

  // On iOS the alignment is also appended as a style entry after the caller's style; on Android
  // the caller's style object goes through unchanged. The textAlign input itself is set on both.
  it.each([
    ['ios', { fontSize: 20, textAlign: 'center' }],
    ['android', { fontSize: 20 }],
  ] as const)('on %s adds textAlign to the style as %p', (os, style) => {
    Platform.OS = os;
    render(<DecoratedTextInput testID="input" textAlign="center" style={{ fontSize: 20 }} />);
    const input = screen.getByTestId('input');
    expect(input.props.textAlign).toBe('center');
    expect(input.props.style).toEqual(
      os === 'ios' ? [{ fontSize: 20 }, { textAlign: 'center' }] : style,
    );
  });
});
