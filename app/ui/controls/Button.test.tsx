/*
 * Renders the filled, outlined and "more" buttons and checks their colours, spacing and text, and
 * how they react to taps. The expected styles are written out as literal values, so a change to a
 * button's look has to be repeated here. Taps are sent through fireEvent and counted with a mock
 * handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, TouchableHighlight } from 'react-native';

import { Button } from './Button';
import { MoreButton } from './MoreButton';
import { OutlinedButton } from './OutlinedButton';
import { Spinner } from './Spinner';

describe('filled Button', () => {
  // The columns are background, underlay, shadow and label colour. The last row shows that colours
  // are matched by their exact text: "#fff" gets the fallback underlay and shadow, and no label
  // colour.
  it.each([
    [Button.Color.WHITE, '#F9F9F9', '#999999', '#1D1D20'],
    [Button.Color.BLUE, '#0D9BF6', '#02253B', '#FFFFFF'],
    [Button.Color.DISABLED, '#B0B4B9', '#282A2D', '#8E93A1'],
    // White written another way is not WHITE.
    ['#fff', '#D9D9D9', '#333333', undefined],
  ])('in %s has underlay %s, shadow %s and text %p', (color, underlay, shadow, text) => {
    render(
      <Button color={color} testID="button">
        Confirm
      </Button>,
    );
    // The underlay colour is a prop of the touchable and not part of its style, so it is read from
    // the component itself.
    expect(screen.UNSAFE_getByType(TouchableHighlight).props.underlayColor).toBe(underlay);
    expect(screen.getByTestId('button')).toHaveStyle({
      backgroundColor: color,
      shadowColor: shadow,
      paddingVertical: 21,
      paddingHorizontal: 12,
      borderRadius: 3,
    });
    const label = screen.getByText('Confirm');
    expect(label).toHaveStyle({ fontSize: 18 });
    // Compared directly, since the last row expects undefined. This needs the label's style to be
    // one flat object, not an array.
    expect(label.props.style.color).toBe(text);
  });

  it.each([Button.Color.WHITE, Button.Color.BLUE])(
    'in %s draws a label written in pieces as one text in its font and colour',
    (color) => {
      const minutes = 15;
      // JSX passes this label as three children: "Start for ", 15 and " min". Finding the whole
      // sentence shows that they were joined in a single text element.
      render(<Button color={color}>Start for {minutes} min</Button>);
      const label = screen.getByText('Start for 15 min');
      expect(label).toHaveStyle({ fontSize: 18 });
      expect(label.props.style.color).toBe(color === Button.Color.WHITE ? '#1D1D20' : '#FFFFFF');
    },
  );

  it('while a request runs shows the spinner it is given in place of the label, and ignores taps', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Button color={Button.Color.BLUE} disabled onPress={onPress} testID="send">
        <Spinner size={Spinner.Size.SMALL} color="#FFFFFF" testID="spinner" />
      </Button>,
    );
    expect(screen.getByTestId('spinner').props.size).toBe('small');
    // The pattern matches any text of at least one character, so no label may be left beside the
    // spinner.
    expect(screen.queryByText(/./)).toBeNull();
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).not.toHaveBeenCalled();

    rerender(
      <Button color={Button.Color.BLUE} onPress={onPress} testID="send">
        Retry
      </Button>,
    );
    expect(screen.queryByTestId('spinner')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    // The count covers both renders, so exactly 1 also confirms that the tap on the disabled
    // button was not kept for later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('outlined Button', () => {
  // Without a size, the top and bottom padding of 22 override the general 18, which then holds for
  // the sides only.
  it.each([
    ['small', { padding: 18 }, 20],
    [undefined, { padding: 18, paddingTop: 22, paddingBottom: 22 }, 30],
  ])('in size %p has inner space %p and text %p', (size, frame, fontSize) => {
    const onPress = jest.fn();
    render(
      <OutlinedButton size={size} onPress={onPress} testID="outlined">
        Retry
      </OutlinedButton>,
    );
    expect(screen.getByTestId('outlined')).toHaveStyle({
      ...frame,
      borderColor: '#fff',
      borderWidth: 1,
    });
    expect(screen.getByText('Retry')).toHaveStyle({ fontSize, color: '#fff' });
    fireEvent.press(screen.getByText('Retry'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The size alone would give a font size of 20, but textStyle makes it 12. Both styles ask for
  // red, yet the color prop decides the border and the text.
  it('lets textStyle win over the size and color win over both styles', () => {
    render(
      <OutlinedButton
        size={OutlinedButton.small}
        color="#32383E"
        style={{ borderColor: 'red' }}
        textStyle={{ fontSize: 12, color: 'red' }}
        testID="outlined"
      >
        Retry
      </OutlinedButton>,
    );
    expect(screen.getByTestId('outlined')).toHaveStyle({ borderColor: '#32383E' });
    expect(screen.getByText('Retry')).toHaveStyle({ fontSize: 12, color: '#32383E' });
  });
});

describe('MoreButton', () => {
  // Platform is shared by all tests in the module, so the system set below has to be put back
  // after each one.
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it.each([
    ['android', '#CCCCCC'],
    ['ios', 'rgba(255, 255, 255, 0.5)'],
  ] as const)('on %s without a colour has the border %s', (os, borderColor) => {
    // Set before rendering. MoreButton is already imported by then, so both rows can pass only if
    // it looks at the platform when it renders.
    Platform.OS = os;
    render(<MoreButton testID="more" marginLeft={8} />);
    expect(screen.getByTestId('more')).toHaveStyle({
      borderColor,
      borderRadius: 100,
      marginLeft: 8,
    });
  });
});
