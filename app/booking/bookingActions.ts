import { ActionTypes } from '../core/actionTypes';

// Whatever a caller passes, such as a tap's event, is ignored.
export const confirmNextMeeting = (..._ignored: unknown[]) => ({
  type: ActionTypes.BOOKING_CONFIRM_NEXT_MEETING,
});

// The booking intents the space screen uses; the rest come with the booking controls.
export const bookingActions = { confirmNextMeeting };
