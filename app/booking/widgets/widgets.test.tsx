import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Animated, Text } from 'react-native';

import { createOrientationLayout } from '../../ui/theme/layout';
import { defaultThemeContext, ThemeProvider } from '../../ui/theme/ThemeContext';
import { BookingBar } from './BookingBar';
import { ControlButton, ControlGroup, ProgressControlButton } from './ControlButton';
import {
  createAnimatedOptionGroups,
  ExpandableOptions,
  type OptionCell,
} from './ExpandableOptions';

const minutes = (...values: number[]): OptionCell[] =>
  values.map((value) => ({ value: value * 60, label: value, units: 'min' }));
const range = (from: number, to: number, step: number) =>
  Array.from({ length: (to - from) / step + 1 }, (_, index) => from + index * step);

const portrait = { ...defaultThemeContext, layout: createOrientationLayout('PORTRAIT', 800, 1280) };
const drawIn = (element: ReactElement, context = defaultThemeContext) =>
  render(<ThemeProvider value={context}>{element}</ThemeProvider>);

const current = (value: Animated.AnimatedInterpolation<number>) =>
  (value as unknown as { __getValue(): number }).__getValue();

describe('createAnimatedOptionGroups', () => {
  const groupsOf = (condensed: OptionCell[], expanded: OptionCell[], unfold: number) => {
    const animation = new Animated.Value(unfold);
    return createAnimatedOptionGroups(condensed, expanded, 100, animation).map((group) => ({
      values: group.options.map((cell) => Number(cell.option.value) / 60),
      offset: current(group.positionAnimation),
      cellOffsets: group.options.map((cell) => current(cell.positionAnimation)),
    }));
  };

  it('heads each group with a condensed cell and fans the groups out in one ascending row', () => {
    const unfolded = groupsOf(minutes(15, 30, 60), minutes(...range(15, 90, 5)), 1);
    expect(unfolded.map((group) => group.values)).toEqual([
      [15, 20, 25],
      [30, 35, 40, 45, 50, 55],
      [60, 65, 70, 75, 80, 85, 90],
    ]);
    expect(unfolded.map((group) => group.offset)).toEqual([0, 300, 900]);
    expect(unfolded[1].cellOffsets).toEqual([0, 100, 200, 300, 400, 500]);

    const folded = groupsOf(minutes(15, 30, 60), minutes(...range(15, 90, 5)), 0);
    expect(folded.map((group) => group.offset)).toEqual([0, 100, 200]);
    expect(folded[2].cellOffsets.every((offset) => offset === 0)).toBe(true);
  });

  it('draws no expanded cell at or below the first condensed value', () => {
    const groups = groupsOf(minutes(30, 60), minutes(10, 20, 30, 45, 60, 75), 1);
    expect(groups.map((group) => group.values)).toEqual([
      [30, 45],
      [60, 75],
    ]);
  });
});

describe('ExpandableOptions', () => {
  const widthOf = () => screen.getByTestId('expandable-options').props.style.width;

  it.each([
    ['folded with a "more" cell', minutes(15, 30), minutes(15, 20, 30), true, false, 300],
    ['folded without a "more" cell', minutes(15, 30), minutes(15, 20, 30), false, false, 200],
    [
      'unfolded with fewer than four expanded cells',
      minutes(15, 30),
      minutes(15, 20, 30),
      true,
      true,
      300,
    ],
    [
      'unfolded with many cells',
      minutes(15, 30, 60),
      minutes(...range(15, 90, 5)),
      true,
      true,
      400,
    ],
  ])('is as wide as its cells: %s', (_case, options, expandedOptions, more, expanded, width) => {
    drawIn(
      <ExpandableOptions
        options={options}
        expandedOptions={expandedOptions}
        moreOption={more ? { value: -1, label: 'More' } : null}
        expanded={expanded}
        maxWidth={400}
      />,
    );
    expect(widthOf()).toBe(width);
  });

  it('reports the pressed cell with the unfold state at the press', () => {
    const onOptionSelected = jest.fn();
    const more = { value: -1, label: 'More' };
    const { rerender } = drawIn(
      <ExpandableOptions
        options={minutes(15, 30)}
        expandedOptions={minutes(15, 20, 30)}
        moreOption={more}
        onOptionSelected={onOptionSelected}
      />,
    );
    fireEvent.press(screen.getByTestId('option-more'));
    expect(onOptionSelected).toHaveBeenLastCalledWith(more, false);
    rerender(
      <ThemeProvider value={defaultThemeContext}>
        <ExpandableOptions
          options={minutes(15, 30)}
          expandedOptions={minutes(15, 20, 30)}
          moreOption={more}
          expanded
          onOptionSelected={onOptionSelected}
        />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByTestId('option-more', { includeHiddenElements: true }));
    expect(onOptionSelected).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('option-1200'));
    expect(onOptionSelected).toHaveBeenLastCalledWith(minutes(20)[0], true);
  });
});

describe('BookingBar', () => {
  const messages = { loadingMessage: 'Working', successMessage: 'Done', errorMessage: 'Broken' };

  it.each([
    [null, null, false],
    ['request', 'Working', false],
    ['success', 'Done', false],
    ['failure', 'Broken', true],
  ] as const)('with status %p shows %p, Retry %p', (status, message, retry) => {
    const onRetry = jest.fn();
    drawIn(
      <BookingBar label="Extend" asyncStatus={status} onRetry={onRetry} {...messages}>
        <Text>content</Text>
      </BookingBar>,
    );
    expect(screen.queryByText('content') !== null).toBe(status === null);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Retry') !== null).toBe(retry);
    if (status === null) expect(screen.getByText('EXTEND')).toBeTruthy();
    if (retry) {
      fireEvent.press(screen.getByText('Retry'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});

describe('ControlButton', () => {
  it('reaches 40 beyond its edges by default and not at all with a null hit slop', () => {
    const { rerender } = drawIn(<ControlButton label="Check in" onPress={jest.fn()} />);
    expect(screen.getByTestId('control-button-touchable').props.hitSlop).toEqual({
      top: 40,
      left: 40,
      right: 40,
      bottom: 40,
    });
    rerender(
      <ThemeProvider value={defaultThemeContext}>
        <ControlButton label="Check in" onPress={jest.fn()} hitSlop={null} />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('control-button-touchable').props.hitSlop).toBeUndefined();
  });

  it.each([
    ['landscape', defaultThemeContext, 600],
    ['portrait', portrait, 515],
  ])(
    'turns into a bar as wide as the booking area in %s while a status shows',
    (_o, context, width) => {
      const onPress = jest.fn();
      drawIn(
        <ControlButton
          label="Check in"
          onPress={onPress}
          asyncStatus="request"
          loadingMessage="Checking in..."
        />,
        context,
      );
      expect(screen.getByTestId('control-button')).toHaveStyle({ width });
      expect(screen.getByText('Checking in...')).toBeTruthy();
      expect(screen.queryByTestId('control-button-touchable')).toBeNull();
      expect(onPress).not.toHaveBeenCalled();
    },
  );
});

describe('ProgressControlButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('completes exactly once when its countdown has run', () => {
    const onComplete = jest.fn();
    drawIn(
      <ProgressControlButton
        label="End now"
        onPress={jest.fn()}
        onComplete={onComplete}
        width={290}
      />,
    );
    act(() => jest.advanceTimersByTime(9900));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    act(() => jest.advanceTimersByTime(20000));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('never completes once removed, and a press does not stop it', () => {
    const onComplete = jest.fn();
    const onPress = jest.fn();
    const { unmount } = drawIn(
      <ProgressControlButton
        label="End now"
        onPress={onPress}
        onComplete={onComplete}
        width={290}
      />,
    );
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByText('End now'));
    expect(onPress).toHaveBeenCalledTimes(1);
    unmount();
    act(() => jest.advanceTimersByTime(20000));
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('ControlGroup', () => {
  it('drops empty children and spaces the rest 32 apart', () => {
    drawIn(
      <ControlGroup testID="group">
        {null}
        <Text>first</Text>
        {false}
        <Text>second</Text>
      </ControlGroup>,
    );
    expect(screen.getByTestId('group').children).toHaveLength(2);
    expect(screen.getByText('first').parent?.parent).toHaveStyle({ marginBottom: 32 });
  });

  it('draws an empty column for no children', () => {
    drawIn(<ControlGroup testID="group">{null}</ControlGroup>);
    expect(screen.getByTestId('group').children).toHaveLength(0);
  });
});
