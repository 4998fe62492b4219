import React from 'react';

import { BookingBar, HEADING_WIDTH, useBookingBarWidth, type BookingBarProps } from './BookingBar';
import {
  ExpandableOptions,
  type ExpandableOptionsProps,
  type OptionCell,
} from './ExpandableOptions';

export type ExpandableOptionsBarProps<O extends OptionCell> = Omit<BookingBarProps, 'children'> &
  Omit<ExpandableOptionsProps<O>, 'maxWidth'> & { maxOptionsWidth?: number };

export function ExpandableOptionsBar<O extends OptionCell>({
  options,
  expandedOptions,
  moreOption,
  expanded,
  maxVisibleOptions,
  onOptionSelected,
  onScroll,
  underlayColor,
  onLayout,
  maxOptionsWidth,
  headingWidth = HEADING_WIDTH,
  style,
  ...barProps
}: ExpandableOptionsBarProps<O>) {
  const layoutWidth = useBookingBarWidth();
  const contentWidth = (maxOptionsWidth ?? layoutWidth) - headingWidth;
  return (
    <BookingBar
      {...barProps}
      headingWidth={headingWidth}
      innerContentWidth={barProps.asyncStatus ? contentWidth : undefined}
      // As wide as its own content, never as the failure text set under it.
      style={[{ alignSelf: 'flex-start' }, style]}
    >
      <ExpandableOptions
        options={options}
        expandedOptions={expandedOptions}
        moreOption={moreOption}
        expanded={expanded}
        maxWidth={contentWidth}
        maxVisibleOptions={maxVisibleOptions}
        onOptionSelected={onOptionSelected}
        onScroll={onScroll}
        underlayColor={underlayColor}
        onLayout={onLayout}
      />
    </BookingBar>
  );
}
