/*
 * Derives what the space screen shows from the store through a chain of memoised selectors. Events
 * are narrowed to the paired space, sorted and grouped; separately, the current and next meeting
 * are combined with presences and settings into attendee lists. `spaceScreenSelector` gathers
 * these with device, theme and sync state into one record. A memoised step reruns when one of its
 * inputs changes identity, so results are shared between callers and must not be mutated.
 */
import { createSelector } from 'reselect';

import { toDateTime } from '../api/entities/dateTime';
import type { EntityId, Presence } from '../api/entities/types';
import { pairedDeviceSelector, pairedSpaceIdSelector, pairedSpaceSelector } from '../api/selectors';
import { pairedSettingsSelector } from '../api/settings/selectors';
import { SettingSlugs, type SettingsMap } from '../api/settings/settingSlugs';
import { presencePublisherSelector } from '../booking/presencePublisher';
import type { RootState } from '../core/rootReducer';
import { isId } from '../core/storeHelpers';
import { appLockStateSelector, deviceOrientationSelector } from '../device/selectors';
import { issueReportingNotificationConfigSelector } from '../report-issue/issueReportingConfig';
import { mdmPairingRequiredSelector } from '../setup/mdmPairing';
import { themeColors, type Theme } from '../ui/theme/theme';
import { themeSelector } from '../ui/theme/themeSelector';
import { pollingIntervalsSelector } from './scheduleModeSelectors';
import { ResponseStatus } from './status/constants';
import {
  getVisibleInvitees,
  inviteeSortComparator,
  maybe,
  type DisplayEvent,
  type Invitee,
  type InviteeUser,
} from './status/displayEvents';
import {
  currentEventSelector,
  nextEventSelector,
  presencesSelector,
  spaceStatusSelector,
  statusTypeSelector,
} from './status/selectors';

// One person of a meeting: an invitation, a presence in the space, or both for one address.
export interface Attendee {
  /**
   * `getAttendees` sets at least one of the two fields; both are set when an invitation and a
   * presence share an address.
   */
  invitee?: Invitee;
  presence?: Presence;
}

/**
 * `groupEvents` puts each event in exactly one of the lists and keeps the input order within it.
 */
export interface GroupedEvents {
  upcoming: DisplayEvent[];
  past: DisplayEvent[];
  allDay: DisplayEvent[];
}

export interface AttendeeLists {
  currentEvent: Attendee[];
  nextEvent: Attendee[];
}

/**
 * Just the boolean `true` switches a setting on; a missing value, `1` or the text `'true'` counts
 * as off.
 */
const settingOn = (settings: SettingsMap, slug: string) => settings[slug] === true;

/**
 * Comparing as text lets the number 5 match `'5'`. Without the `isId` guards two missing ids would
 * match, because both become the text `undefined`.
 */
const sameId = (a: unknown, b: unknown) => isId(a) && isId(b) && String(a) === String(b);

/**
 * `filter` returns a new array, so the in-place sort does not reorder the array held by the
 * status.
 */
export const eventsSelector = createSelector(
  [(state: RootState) => spaceStatusSelector(state).events, pairedSpaceIdSelector],
  (events, spaceId): DisplayEvent[] =>
    events
      .filter((event) => sameId(event.space_id, spaceId))
      // Array sort is stable: equal starts keep their order.
      .sort((a, b) => toDateTime(a.started_at).valueOf() - toDateTime(b.started_at).valueOf()),
);

/**
 * An event still running counts as upcoming, as does one ending exactly at `now`: at 10:10 an end
 * of 10:10 is upcoming and 10:09 is past.
 */
export function groupEvents(events: readonly DisplayEvent[], now: number = Date.now()) {
  const grouped: GroupedEvents = { upcoming: [], past: [], allDay: [] };
  for (const event of events) {
    // Tested before the end time, so an all-day event never reaches the past list.
    if (event.is_all_day === true) grouped.allDay.push(event);
    else if (toDateTime(event.ended_at).valueOf() < now) grouped.past.push(event);
    else grouped.upcoming.push(event);
  }
  return grouped;
}

// Grouped when the list changes, at the time of that change.
export const groupedEventsSelector = createSelector([eventsSelector], (events) =>
  groupEvents(events),
);

// The user id of the current meeting's organiser: the last invitee marked as organiser.
const organizerUserIdSelector = createSelector([currentEventSelector], (event) => {
  if (!event) return null;
  let userId: EntityId | null = null;
  for (const invitee of event.invitees) {
    // A marked organiser without a user id sets the result back to `null`, even if an earlier one
    // had an id.
    if (invitee.is_organizer) userId = (invitee.user_id as EntityId | null | undefined) ?? null;
  }
  return userId;
});

/**
 * With the attendee setting on, each presence that has a user and a valid user id passes. With
 * only the organiser setting on, the user id must also match the current meeting's organiser, so
 * without a current meeting the list is empty.
 */
export const visiblePresencesSelector = createSelector(
  [presencesSelector, pairedSettingsSelector, organizerUserIdSelector],
  (presences, settings, organizerUserId): Presence[] => {
    const attendees = settingOn(settings, SettingSlugs.VISIBLE_EVENT_ATTENDEES);
    const organizer = settingOn(settings, SettingSlugs.VISIBLE_EVENT_ORGANIZER);
    if (!attendees && !organizer) return [];
    return presences.filter(
      (presence) =>
        Boolean(presence.user) &&
        isId(presence.user_id) &&
        (attendees || sameId(presence.user_id, organizerUserId)),
    );
  },
);

// The invitees of a meeting that may be shown, less those who are present: a present person is
// shown through the presence.
export function getInvitees(
  event: DisplayEvent | null | undefined,
  presences: readonly Presence[],
): Invitee[] {
  if (!event) return [];
  // Visibility rules come first, so a hidden invitee cannot come back through later steps.
  // Presence is matched here on user id, whereas `getAttendees` merges on address.
  return getVisibleInvitees(event.invitees, event.visibilityRules)
    .filter((invitee) => !presences.some((presence) => sameId(invitee.user_id, presence.user_id)))
    .sort(inviteeSortComparator);
}

/**
 * Stands for "nobody present" where the next meeting is worked out: people in the room now say
 * nothing about who attends later.
 */
const NO_PRESENCES: readonly Presence[] = [];

/**
 * Takes the unfiltered presences, not the visible ones, so a present person leaves the current
 * meeting's invitees even when the settings hide the presence.
 */
export const visibleInviteesSelector = createSelector(
  [currentEventSelector, nextEventSelector, presencesSelector],
  (current, next, presences) => ({
    currentEvent: getInvitees(current, presences),
    nextEvent: getInvitees(next, NO_PRESENCES),
  }),
);

/**
 * Falls back to an empty object, so reading a field of a missing user gives `undefined` instead of
 * throwing.
 */
const userOf = (value: unknown): Partial<InviteeUser> =>
  typeof value === 'object' && value !== null ? (value as InviteeUser) : {};

/**
 * An address that is not a string counts as none and so cannot become a merge key.
 */
const primaryEmailOf = (user: Partial<InviteeUser>): string | undefined => {
  const email = maybe(user.primary_email).email;
  return typeof email === 'string' ? email : undefined;
};

/**
 * An invitee with a user is keyed by that user's primary address alone. If it is missing there is
 * no fallback to the invitation's address, and the record stays unmerged.
 */
const inviteeKey = (invitee: Invitee) =>
  invitee.user ? primaryEmailOf(userOf(invitee.user)) : invitee.email;

const presenceKey = (presence: Presence) => primaryEmailOf(userOf(presence.user));

/**
 * Turns an empty string into `undefined` so that a `??` chain moves on to the next candidate; `??`
 * alone would stop at the empty string.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Gives the text to sort by. The invitation decides even when a presence is merged in. A guest
 * falls back from display name to address, while an invited user without a name sorts as an empty
 * string, ahead of the named ones.
 */
function nameTerm(record: Attendee): string {
  if (record.invitee) {
    const { invitee } = record;
    if (invitee.user) return text(userOf(invitee.user).name) ?? '';
    return text(invitee.display_name) ?? text(invitee.email) ?? '';
  }
  const user = userOf(record.presence?.user);
  return text(user.name) ?? primaryEmailOf(user) ?? '';
}

// The organiser, then people present without an invitation, then those both invited and present,
// then the invited, by their answer.
function kindRank(record: Attendee): number {
  // Needs the invitation, since a presence carries no organiser flag here. An organiser whose
  // invitation was dropped for being present therefore ranks 1 with the other people who are only
  // present.
  if (record.invitee?.is_organizer) return 0;
  if (record.presence && !record.invitee) return 1;
  if (record.presence) return 2;
  return 3;
}

function responseRank(record: Attendee): number {
  switch (record.invitee?.response_status) {
    case ResponseStatus.ACCEPTED:
      return 0;
    case ResponseStatus.NOT_RESPONDED:
      return 1;
    case ResponseStatus.DECLINED:
      return 2;
    // Tentative answers land here together with missing or unknown ones, after the declined.
    default:
      return 3;
  }
}

function compareAttendees(a: Attendee, b: Attendee): number {
  const byKind = kindRank(a) - kindRank(b);
  if (byKind !== 0) return byKind;
  // Answers count only between two people who are merely invited; those merged with a presence go
  // straight to the name.
  if (a.invitee && b.invitee && !a.presence && !b.presence) {
    const byResponse = responseRank(a) - responseRank(b);
    if (byResponse !== 0) return byResponse;
  }
  const left = nameTerm(a);
  const right = nameTerm(b);
  // Compares by character code, not by language rules: capitals sort before small letters, so
  // `Zoe` comes before `ann`.
  return left < right ? -1 : left > right ? 1 : 0;
}

// Merged on the e-mail address exactly as stored; a person without one stays a record of its own.
export function getAttendees(
  invitees: readonly Invitee[],
  presences: readonly Presence[],
): Attendee[] {
  const records: Attendee[] = [];
  const byKey = new Map<string, Attendee>();
  const place = (key: string | undefined, part: Attendee) => {
    const known = key === undefined ? undefined : byKey.get(key);
    if (known) {
      // Changes the record that both the list and the map hold, so the entry gains its second half
      // in place. A further invitee with the same address replaces the earlier invitation rather
      // than adding a row.
      Object.assign(known, part);
      return;
    }
    const record = { ...part };
    records.push(record);
    if (key !== undefined) byKey.set(key, record);
  };
  // Invitations go in first, so a presence with a known address completes an existing record: Tom
  // invited and Tom present give one entry with both fields.
  for (const invitee of invitees) place(inviteeKey(invitee), { invitee });
  for (const presence of presences) place(presenceKey(presence), { presence });
  return records.sort(compareAttendees);
}

// Without a current meeting there is nobody to list as its attendees, present or not.
export const attendeesSelector = createSelector(
  [visibleInviteesSelector, visiblePresencesSelector, currentEventSelector],
  (invitees, presences, current): AttendeeLists => ({
    currentEvent: current ? getAttendees(invitees.currentEvent, presences) : [],
    nextEvent: getAttendees(invitees.nextEvent, NO_PRESENCES),
  }),
);

/**
 * Returns the theme object itself unless the text colour must change, which keeps dependent
 * selectors from recomputing.
 */
export const spaceScreenThemeSelector = createSelector(
  [themeSelector, spaceStatusSelector],
  (theme, status): Theme => {
    const highlighted = status.disabled || status.inUse || status.booked;
    if (!theme.hasHighVisibility || !highlighted) return theme;
    // Copies both levels, because writing to `colors` directly would change the theme shared with
    // other readers.
    return {
      ...theme,
      colors: { ...theme.colors, primaryText: themeColors.THEME_LIGHT_PRIMARY_COLOR },
    };
  },
);

export const backgroundImageSelector = createSelector(
  [pairedSettingsSelector, pairedSpaceSelector],
  (settings, space): string | null => {
    const configured = settings[SettingSlugs.SPACE_IMAGE];
    // A configured picture wins over the space's own; a value that is not a non-empty string falls
    // through to it, and `null` is the final answer.
    if (typeof configured === 'string' && configured !== '') return configured;
    return text(space?.image) ?? null;
  },
);

/**
 * Not started, requested and failed all count as loading; both syncers must stand at `success`.
 * The result is a plain boolean, so no memoising is needed to keep it stable.
 */
const loadingSelector = (state: RootState) => {
  const { containers } = state.syncers;
  return !(containers.session === 'success' && containers.scheduleMode === 'success');
};

/**
 * These return references straight from the state, which stay the same until a reducer replaces
 * them.
 */
const errorsSelector = (state: RootState) => state.modes.scheduling.spaceContainerErrors;
const alertsSelector = (state: RootState) => state.modes.scheduling.spaceContainerAlerts;
const drawersSelector = (state: RootState) => state.modes.scheduling.spaceScreen.drawers;

/**
 * Reduces the configuration to a boolean, so a new but equivalent configuration object does not
 * produce a new screen record.
 */
const issueReportingEnabledSelector = createSelector(
  [issueReportingNotificationConfigSelector],
  (configuration) => configuration !== null,
);

/**
 * Inputs are matched to the parameters by position, so a new entry needs the same place in both
 * lists as well as a line in the record. A changed reference in one input makes a new record,
 * while the other parts pass through unchanged.
 */
export const spaceScreenSelector = createSelector(
  [
    pairedSpaceSelector,
    pairedDeviceSelector,
    eventsSelector,
    groupedEventsSelector,
    spaceStatusSelector,
    pairedSettingsSelector,
    loadingSelector,
    deviceOrientationSelector,
    errorsSelector,
    alertsSelector,
    presencePublisherSelector,
    (state: RootState) => state.device.networkStatus,
    spaceScreenThemeSelector,
    backgroundImageSelector,
    pollingIntervalsSelector,
    statusTypeSelector,
    drawersSelector,
    attendeesSelector,
    issueReportingEnabledSelector,
    mdmPairingRequiredSelector,
    appLockStateSelector,
  ],
  (
    space,
    device,
    events,
    groupedEvents,
    status,
    settings,
    loading,
    orientation,
    errors,
    alerts,
    presencePublisher,
    networkStatus,
    theme,
    backgroundImage,
    pollingIntervals,
    statusType,
    drawers,
    attendees,
    issueReportingEnabled,
    requiresMDMPairing,
    appLockState,
  ) => ({
    space,
    device,
    events,
    groupedEvents,
    status,
    settings,
    loading,
    orientation,
    errors,
    alerts,
    presencePublisher,
    networkStatus,
    theme,
    backgroundImage,
    pollingIntervals,
    statusType,
    drawers,
    attendees,
    issueReportingEnabled,
    requiresMDMPairing,
    appLockState,
  }),
);

/**
 * Derived from the selector, so a field added to the record reaches users of the type without a
 * second edit.
 */
export type SpaceScreenViewModel = ReturnType<typeof spaceScreenSelector>;
