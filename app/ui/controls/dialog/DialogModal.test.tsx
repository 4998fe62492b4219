/*
 * Checks which parts the dialog draws for different inputs, how its buttons learn their place in
 * the bar, and that the close control works and lies above the body. A Backdrop without content is
 * tested at the end. Places and layers are judged from styles, since no real layout takes place
 * here.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Backdrop } from './Overlay';
import { DialogModal } from './DialogModal';

/**
 * Real DialogModal.Button elements, because the dialog clones them to add first and last. The
 * empty onPress keeps them enabled.
 */
const buttons = (count: number) =>
  Array.from({ length: count }, (_, index) => (
    <DialogModal.Button key={index} testID={`button-${index}`} onPress={() => undefined}>
      {`Choice ${index}`}
    </DialogModal.Button>
  ));

describe('DialogModal', () => {
  it('shows the cog, the title, the byline, the content and the bar', () => {
    render(
      <DialogModal title="Settings" byline="Enter the PIN" buttons={buttons(2)}>
        <Text>Body</Text>
      </DialogModal>,
    );
    expect(screen.getByTestId('dialog-header-image')).toHaveStyle({ width: 160, height: 153 });
    expect(screen.getByText('Settings')).toHaveStyle({
      fontSize: 32,
      color: '#1D1D20',
      textAlign: 'center',
    });
    expect(screen.getByText('Enter the PIN')).toHaveStyle({ fontSize: 20 });
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.getByTestId('dialog-button-bar')).toHaveStyle({ height: 60, borderTopWidth: 1 });
  });

  it('draws no picture for a null header image, and no bar without buttons', () => {
    // Leaves buttons out altogether, so the default empty list is what has to suppress the bar.
    render(<DialogModal title="Plain" headerImage={null} />);
    expect(screen.queryByTestId('dialog-header-image')).toBeNull();
    expect(screen.queryByTestId('dialog-button-bar')).toBeNull();
  });

  // A single button is first and last at once: both corners rounded, no divider. Of three, the
  // middle one has a divider and no rounded corner.
  it.each([
    [1, [{ divider: false, left: true, right: true }]],
    [
      2,
      [
        { divider: true, left: true, right: false },
        { divider: false, left: false, right: true },
      ],
    ],
    [
      3,
      [
        { divider: true, left: true, right: false },
        { divider: true, left: false, right: false },
        { divider: false, left: false, right: true },
      ],
    ],
  ])('with %i buttons tells each its place', (count, places) => {
    render(<DialogModal buttons={buttons(count)} />);
    places.forEach((place, index) => {
      // The button's style is a list with null entries for the parts that do not apply. Flattened,
      // such a part reads as undefined, so each comparison below gives false for it.
      const style = StyleSheet.flatten(screen.getByTestId(`button-${index}`).props.style);
      expect(style.borderRightWidth === 1).toBe(place.divider);
      expect(style.borderBottomLeftRadius === 3).toBe(place.left);
      expect(style.borderBottomRightRadius === 3).toBe(place.right);
    });
  });

  it('colours a primary button blue unless a colour is given', () => {
    // Both buttons are primary, so only the explicit colour can account for the difference between
    // them.
    render(
      <DialogModal
        buttons={[
          <DialogModal.Button key="a" primary>
            Save
          </DialogModal.Button>,
          <DialogModal.Button key="b" primary color="#EE3F46">
            Delete
          </DialogModal.Button>,
        ]}
      />,
    );
    expect(screen.getByText('Save')).toHaveStyle({ color: '#39ADF8', fontSize: 18 });
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#EE3F46' });
  });

  // That a tap beside the box does not dismiss is a matter of hit-testing: the space information
  // flow in Chromium taps beside the PIN dialog.
  it('is dismissed by the close control', async () => {
    const onDismiss = jest.fn();
    render(<DialogModal title="PIN" showXIcon onDismiss={onDismiss} />);
    // Plays a full press, from touch down to release, and must be awaited; fireEvent.press merely
    // calls the handler.
    await userEvent.setup().press(screen.getByTestId('dialog-close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('raises the close control above the body that is pulled up over it', () => {
    render(<DialogModal title="PIN" showXIcon onDismiss={() => undefined} />);
    const close = screen.getByTestId('dialog-close');
    const closeStyle = StyleSheet.flatten(close.props.style);
    // The body comes later, so without a higher layer it would take the taps on the glyph.
    const bodyStyle = StyleSheet.flatten(screen.getByTestId('dialog-body').props.style);
    // The negative margin is what pulls the body up over the control, so it is checked together
    // with the layer. A missing zIndex counts as 0 on either side.
    expect(closeStyle.marginBottom).toBeLessThan(0);
    expect(closeStyle.zIndex ?? 0).toBeGreaterThan(bodyStyle.zIndex ?? 0);
  });

  it('has a close control that does nothing without onDismiss', () => {
    render(<DialogModal title="PIN" showXIcon />);
    expect(() => fireEvent.press(screen.getByTestId('dialog-close'))).not.toThrow();
  });
});

describe('Backdrop', () => {
  it('calls onPress for a tap on a backdrop without content', async () => {
    const onPress = jest.fn();
    render(<Backdrop onPress={onPress} testID="backdrop" opacity={0.5} color="#123456" />);
    expect(screen.getByTestId('backdrop')).toHaveStyle({
      opacity: 0.5,
      backgroundColor: '#123456',
    });
    // There are no children here, and the content layer takes no touches itself, so the press is
    // meant for the dimming layer.
    await userEvent.setup().press(screen.getByTestId('backdrop'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
