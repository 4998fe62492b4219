import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { bindActionCreators } from 'redux';

import { bookingActions, type BookingActions } from './bookingActions';

// The booking intents bound to the store, as the controls receive them.
export function useBookingActions(): BookingActions {
  const dispatch = useDispatch();
  return useMemo(() => bindActionCreators(bookingActions, dispatch), [dispatch]);
}
