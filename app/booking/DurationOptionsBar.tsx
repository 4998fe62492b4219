/*
 * Adapts the expandable options bar to choosing a meeting duration, for starting and for
 * extending. The parent owns the selection and the request status: a press goes out through select
 * and, for a duration, through book, and the selection comes back as selectedOption, which decides
 * whether the bar is unfolded and what Retry books.
 */
import React from 'react';

import { t } from '../locales/i18n';
import { Colors } from '../ui/theme/tokens';
import { canShowMoreOptions, isMoreOption, type BookingOption } from './bookingOptions';
import type { AsyncStatus } from './widgets/BookingBar';
import type { ScrollHandler } from './widgets/ExpandableOptions';
import { ExpandableOptionsBar } from './widgets/ExpandableOptionsBar';

/**
 * Built on call, so the label is looked up at that moment. Its value is text, which is how the
 * numeric checks below keep it from being booked.
 */
export const moreOptionCell = (): BookingOption & { style: { color: string } } => ({
  value: 'more',
  label: t('general.more'),
  units: null,
  style: { color: Colors.Gray.Lightest },
});

/**
 * Null stands both for no selection and for "more"; a duration of 0 would still come through as a
 * number.
 */
export const selectedDuration = (option: BookingOption | null | undefined) =>
  typeof option?.value === 'number' ? option.value : null;

export interface DurationOptionsBarProps {
  // The group of "booking_controls" texts of the bar.
  texts: 'start_meeting' | 'extend_meeting';
  loadingMessage: string;
  status: AsyncStatus;
  options: BookingOption[];
  expandedOptions: BookingOption[];
  selectedOption: BookingOption | null;
  smartBookingOptionsEnabled: boolean;
  select: (option: BookingOption) => void;
  book: (duration: number, isExpandedOption?: boolean, isSmartBookingEnabled?: boolean) => void;
  onScroll: ScrollHandler;
}

// The start and the extend bar: a press on "more" only unfolds, a press on a duration books it,
// and Retry books the selected duration again without the flags.
export function DurationOptionsBar({
  texts,
  loadingMessage,
  status,
  options,
  expandedOptions,
  selectedOption,
  smartBookingOptionsEnabled,
  select,
  book,
  onScroll,
}: DurationOptionsBarProps) {
  const selectedValue = selectedDuration(selectedOption);
  return (
    <ExpandableOptionsBar
      label={t(`booking_controls.${texts}.label`)}
      loadingMessage={loadingMessage}
      successMessage={t(`booking_controls.${texts}.success`)}
      errorMessage={t(`booking_controls.${texts}.error`)}
      asyncStatus={status}
      color={Colors.UI.Background}
      textColor={Colors.Gray.Lightest}
      options={options}
      expandedOptions={expandedOptions}
      expanded={isMoreOption(selectedOption)}
      moreOption={
        canShowMoreOptions(options, expandedOptions, smartBookingOptionsEnabled)
          ? moreOptionCell()
          : null
      }
      onOptionSelected={(option, expanded) => {
        // Runs for "more" too, since unfolding depends on the parent passing that option back as
        // selectedOption. Retry needs it as well, because it takes its duration from there.
        select(option);
        if (typeof option.value === 'number') {
          book(option.value, expanded, smartBookingOptionsEnabled);
        }
      }}
      onRetry={() => {
        if (selectedValue !== null) book(selectedValue);
      }}
      onScroll={onScroll}
    />
  );
}
