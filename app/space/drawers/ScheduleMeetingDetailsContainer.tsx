/*
 * Feeds one meeting from the store to the MeetingDetails view. The eventId held in the drawer
 * state selects the event, and selectors derive its attendees and the next event. The last set of
 * props shown is also kept in local state, which takes over when the event can no longer be
 * selected. Nothing is drawn until an event has been found once.
 */
import React, { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { createSelector } from 'reselect';

import type { RootState } from '../../core/rootReducer';
import { MeetingDetails, type MeetingDetailsProps } from '../details/MeetingDetails';
import { getVisibleInvitees, inviteeSortComparator } from '../status/displayEvents';
import { createEventSelector, nextEventSelector, type StatusRootState } from '../status/selectors';
import type { Attendee } from '../viewModel';

const chosenEventSelector = createEventSelector(
  (state: StatusRootState) =>
    state.modes.scheduling.spaceScreen.drawers.scheduleMeetingDetails.screen.eventId,
);

// Everyone the meeting may show, as invitations only: the schedule lists no presences.
const chosenAttendeesSelector = createSelector([chosenEventSelector], (event): Attendee[] =>
  event
    ? getVisibleInvitees(event.invitees, event.visibilityRules)
        .sort(inviteeSortComparator)
        .map((invitee) => ({ invitee }))
    : [],
);

const confirmNextMeetingSelector = (state: RootState) =>
  state.modes.scheduling.booking.confirmNextMeeting;

export interface ScheduleMeetingDetailsContainerProps {
  style?: StyleProp<ViewStyle>;
  onDismiss?: () => void;
  onConfirmMeetingPressed?: () => void;
}

export function ScheduleMeetingDetailsContainer({
  style,
  onDismiss,
  onConfirmMeetingPressed,
}: ScheduleMeetingDetailsContainerProps) {
  const event = useSelector(chosenEventSelector);
  const attendees = useSelector(chosenAttendeesSelector);
  const nextEvent = useSelector(nextEventSelector);
  const confirmNextMeetingStatus = useSelector(confirmNextMeetingSelector);
  const [shown, setShown] = useState<MeetingDetailsProps | null>(null);
  // A meeting ended and removed from the store leaves the drawer with what it showed last.
  const changed =
    event !== undefined &&
    (shown === null ||
      shown.event !== event ||
      shown.attendees !== attendees ||
      shown.nextEvent !== nextEvent ||
      shown.confirmNextMeetingStatus !== confirmNextMeetingStatus);
  const current = changed ? { event, attendees, nextEvent, confirmNextMeetingStatus } : shown;
  // Setting state during render makes React run the component again at once; that pass finds all
  // four values identical and stops. It relies on the selectors returning the same references for
  // an unchanged store, so the attendees array has to come from a memoized selector: an array
  // built anew on each call would repeat the render without end.
  if (changed) setShown(current);
  if (!current) return null;
  return (
    <MeetingDetails
      {...current}
      style={style}
      onDismiss={onDismiss}
      onConfirmMeetingPressed={onConfirmMeetingPressed}
    />
  );
}
