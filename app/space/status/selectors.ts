/*
 * Turns the raw status, which holds ids and flags, into what the display shows: display events,
 * presences, and one status type. Ids from the scheduling slice are looked up in the entity
 * tables, joined with the paired space, pairing flags and check-in setting in spaceStatusSelector,
 * and reduced to a single type by statusTypeSelector. Ids whose record is absent drop out of the
 * joined result. Selectors that depend on event titles use createDisplaySelector, the others a
 * plain selector or function.
 */
import { createSelector, createSelectorCreator, weakMapMemoize } from 'reselect';

import {
  entityById,
  eventsSelector,
  presencesSelector as presenceEntitiesSelector,
  resolveEntities,
} from '../../api/entities/selectors';
import type { EntityId, EntityTable, HalvoEvent, Presence } from '../../api/entities/types';
import {
  pairedLocationSelector,
  pairedSpaceSelector,
  type PairedEntitiesState,
} from '../../api/selectors';
import { checkinSettingSelector, pairedSettingsSelector } from '../../api/settings/selectors';
import type { SettingsRootState } from '../../api/settings/selectors';
import { deviceTimeZone } from '../../core/crash/deviceFacts';
import type { NetworkStatusState } from '../../device/networkStatus';
import { getCurrentLanguage } from '../../locales/i18n';
import type { ModesState } from '../modes/modesReducer';
import { StatusType, type StatusTypeValue } from './constants';
import { toDisplayEvent, type DisplayEvent } from './displayEvents';
import type { RawStatus } from './statusReducer';

export { clockSelector } from '../clock';

/**
 * The device part may be absent; networkUsableSelector then reports the network as unusable and
 * the type becomes DISABLED.
 */
export interface StatusRootState extends SettingsRootState {
  modes: Pick<ModesState, 'scheduling'>;
  device?: { networkStatus?: Pick<NetworkStatusState, 'isConnected' | 'isReachable'> };
}

/**
 * The four id fields are taken out and declared again as records. A meeting that is absent is
 * undefined here, where the raw status has null.
 */
export interface SpaceStatus extends Omit<
  RawStatus,
  'currentEvent' | 'nextEvent' | 'events' | 'presences'
> {
  currentEvent?: DisplayEvent;
  nextEvent?: DisplayEvent;
  events: DisplayEvent[];
  presences: Presence[];
  /**
   * Can be true together with booked: a checked-in current meeting sets both. Code that needs a
   * single answer should use statusTypeSelector.
   */
  inUse: boolean;
  booked: boolean;
  free: boolean;
  disabled: boolean;
  deleted: boolean;
  deviceDeleted: boolean;
}

const FALLBACK_TIME_ZONE = 'UTC';

/**
 * An empty or non-string zone falls through to the device's zone, and UTC is used when the device
 * reports none, so callers always get a string.
 */
export const timeZoneSelector = createSelector([pairedLocationSelector], (location): string => {
  const zone = location?.time_zone;
  return typeof zone === 'string' && zone !== '' ? zone : (deviceTimeZone() ?? FALLBACK_TIME_ZONE);
});

export const rawStatusSelector = (state: StatusRootState): RawStatus =>
  state.modes.scheduling.status;

export const currentEventIdSelector = (state: StatusRootState) =>
  rawStatusSelector(state).currentEvent;

const nextEventIdSelector = (state: StatusRootState) => rawStatusSelector(state).nextEvent;

export const eventEntitiesSelector = (state: StatusRootState): EntityTable<HalvoEvent> =>
  eventsSelector(state);

// Display titles are texts of the translator's current language, which is not part of the state:
// the selectors over them look at their inputs on every call instead of keeping one result per
// state object, so a language switch without a new state still builds the map again.
const createDisplaySelector = createSelectorCreator({
  memoize: weakMapMemoize,
  // Handing the function back unwrapped removes the cache keyed on the state object, while
  // weakMapMemoize still caches the result per set of inputs. Unchanged inputs therefore keep
  // giving the same object.
  argsMemoize: <F extends (...args: any[]) => any>(func: F) => func,
});

/**
 * The language is an input although the result function takes no parameter for it: it serves
 * purely as part of the cache key.
 */
export const eventsByIdSelector = createDisplaySelector(
  [eventEntitiesSelector, pairedSettingsSelector, () => getCurrentLanguage()],
  (events, settings): Readonly<Record<string, DisplayEvent>> => {
    const byId: Record<string, DisplayEvent> = {};
    // A change to the event table, the settings or the language runs toDisplayEvent again over the
    // whole table, not just over the entry that changed.
    for (const [id, event] of Object.entries(events)) byId[id] = toDisplayEvent(event, settings);
    return byId;
  },
);

/**
 * The result is undefined for a null id as well as for an id without a record; spaceStatusSelector
 * relies on that when it compares with undefined.
 */
export const createEventSelector = (
  idSelector: (state: StatusRootState) => EntityId | null | undefined,
) =>
  createDisplaySelector([eventsByIdSelector, idSelector], (byId, id): DisplayEvent | undefined =>
    entityById(byId as EntityTable<DisplayEvent>, id),
  );

export const currentEventSelector = createEventSelector(currentEventIdSelector);
export const nextEventSelector = createEventSelector(nextEventIdSelector);

const displayEventsSelector = createDisplaySelector(
  [eventsByIdSelector, (state: StatusRootState) => rawStatusSelector(state).events],
  (byId, ids) => resolveEntities(byId as EntityTable<DisplayEvent>, ids),
);

/**
 * Presences carry no translated text, so the ordinary cache per state object is enough.
 */
export const presencesSelector = createSelector(
  [presenceEntitiesSelector, (state: StatusRootState) => rawStatusSelector(state).presences],
  (table, ids): Presence[] => resolveEntities(table, ids),
);

const pairingFlagsSelector = (state: PairedEntitiesState) => state.devicePairing;

export const spaceStatusSelector = createDisplaySelector(
  [
    rawStatusSelector,
    displayEventsSelector,
    currentEventSelector,
    nextEventSelector,
    presencesSelector,
    pairedSpaceSelector,
    pairingFlagsSelector,
    checkinSettingSelector,
  ],
  (raw, events, currentEvent, nextEvent, presences, space, pairing, checkin): SpaceStatus => {
    // Without a current meeting this is still true when check-in is off, which is why inUse tests
    // for the meeting separately.
    const checkedIn = Boolean(currentEvent?.confirmation) || checkin !== true;
    // A space without a calendar is in use while its presence list names anyone, even one whose
    // record has not arrived yet.
    const heldAsPresence = Boolean(space) && !space?.calendar && raw.presences.length > 0;
    const inUse = (currentEvent !== undefined && checkedIn) || heldAsPresence;
    // An early meeting or an all-day event books the space even when no current meeting record was
    // found.
    const booked = currentEvent !== undefined || raw.hasEarlyMeeting || raw.hasAllDayEvent;
    // The raw record is spread first so that the joined records replace its ids, and the presence
    // flag is taken from the records actually found.
    return {
      ...raw,
      currentEvent,
      nextEvent,
      events,
      presences,
      inUse,
      booked,
      free: !inUse && !booked,
      disabled: space?.is_disabled === true,
      deleted: pairing?.spaceUnpaired === true,
      deviceDeleted: pairing?.deviceUnpaired === true,
      hasPresence: presences.length > 0,
    };
  },
);

export const hasPresenceSelector = (state: StatusRootState) =>
  spaceStatusSelector(state).hasPresence;

/**
 * Both values must be exactly true, so an unknown state of the network counts as unusable.
 */
const networkUsableSelector = (state: StatusRootState) => {
  const network = state.device?.networkStatus;
  return network?.isConnected === true && network.isReachable === true;
};

/**
 * The order is the precedence. hasEarlyMeeting also makes booked true, so testing booked first
 * would mean EARLY_MEETING is never returned. An unconfirmed current meeting with check-in on
 * passes the first three tests and ends as BOOKED.
 */
export const statusTypeSelector = createDisplaySelector(
  [spaceStatusSelector, networkUsableSelector],
  (status, networkUsable): StatusTypeValue => {
    if (status.disabled || status.deleted || status.deviceDeleted || !networkUsable) {
      return StatusType.DISABLED;
    }
    if (status.inUse) return StatusType.IN_USE;
    if (status.hasEarlyMeeting) return StatusType.EARLY_MEETING;
    if (status.booked) return StatusType.BOOKED;
    return StatusType.AVAILABLE;
  },
);
