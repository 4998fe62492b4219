/*
 * Checks the selectors that join the device's pairing identity with the stored entity tables. Most
 * cases build a state by hand and compare the results by identity, because callers rely on
 * unchanged input giving the very same object. The last group feeds the tables through the real
 * entity reducer, to show that the identity also survives unrelated and repeated answers.
 */
import dayjs from 'dayjs';

import { ActionStatus, ActionTypes } from '../core/actionTypes';
import { entitiesReducer, initialEntitiesState } from './entities/entitiesReducer';

import {
  deviceTokenSelector,
  deviceUuidSelector,
  isPairedSelector,
  pairedDeviceIdSelector,
  pairedDeviceSelector,
  pairedLocationIdSelector,
  pairedLocationSelector,
  pairedLocationWorkingHoursSelector,
  pairedOrganizationIdSelector,
  pairedOrganizationSelector,
  pairedSpaceIdSelector,
  pairedSpaceSelector,
  rawPairedSpaceSelector,
  regionSelector,
  Regions,
  type DevicePairingFields,
  type PairedEntitiesState,
} from './selectors';
import type { EntitiesState } from './entities/types';

const workingHours = { monday: ['08:00', '18:00'] };
/**
 * The account_id of 40 is the key under which pairedState stores the organisation; the two must
 * agree for the organisation to be found. The object is shared by the cases, so toBe can check
 * that it is handed out uncopied.
 */
const location = {
  id: 3,
  name: 'HQ',
  account_id: 40,
  time_zone: 'Europe/Berlin',
  working_hours: workingHours,
};
const space = {
  id: 12,
  name: 'Aurora',
  location,
  state: { availability: 'available', next_busy_change: '2026-03-10T14:30:00+00:00' },
};

const emptyTables = (): EntitiesState => ({ ...initialEntitiesState });

/**
 * Builds a fully paired state, with device 7, space 12 and organisation 40. A pairing field
 * overrides its default, while an entry in tables replaces that whole table: { devices: {} }
 * leaves no device at all.
 */
const pairedState = (
  pairing: DevicePairingFields = {},
  tables: Partial<EntitiesState> = {},
): PairedEntitiesState => ({
  devicePairing: {
    uuid: 'abc-uuid',
    deviceId: 7,
    spaceId: 12,
    accessToken: 'secret',
    deviceUnpaired: false,
    spaceUnpaired: false,
    region: 'us-1',
    ...pairing,
  },
  entities: {
    ...emptyTables(),
    devices: { 7: { id: 7 } },
    spaces: { 12: space },
    organizations: { 40: { id: 40, slug: 'acme', name: 'Acme' } },
    ...tables,
  },
});

describe('paired-entity selectors', () => {
  it('gives nothing before pairing', () => {
    // Device 7 and space 12 are stored on purpose: with null ids nothing may be selected, even
    // though the tables have entries.
    const state: PairedEntitiesState = {
      devicePairing: {
        uuid: null,
        deviceId: null,
        spaceId: null,
        accessToken: null,
        deviceUnpaired: false,
        spaceUnpaired: false,
        region: 'us-1',
      },
      entities: { ...emptyTables(), devices: { 7: { id: 7 } }, spaces: { 12: space } },
    };
    expect(pairedDeviceSelector(state)).toBeUndefined();
    expect(rawPairedSpaceSelector(state)).toBeUndefined();
    expect(pairedSpaceSelector(state)).toBeUndefined();
    // The device and space lookups give undefined when nothing is found, but the values derived
    // from them give null, so the two kinds of absence are checked apart.
    expect(pairedLocationSelector(state)).toBeNull();
    expect(pairedLocationWorkingHoursSelector(state)).toBeNull();
    expect(pairedLocationIdSelector(state)).toBeNull();
    expect(pairedOrganizationSelector(state)).toBeNull();
    expect(pairedOrganizationIdSelector(state)).toBeNull();
    expect(isPairedSelector(state)).toBe(false);
  });

  it('joins the pairing identity with the stored objects', () => {
    const state = pairedState();
    expect(deviceTokenSelector(state)).toBe('secret');
    expect(deviceUuidSelector(state)).toBe('abc-uuid');
    expect(pairedDeviceIdSelector(state)).toBe(7);
    expect(pairedSpaceIdSelector(state)).toBe(12);
    expect(pairedDeviceSelector(state)).toEqual({ id: 7 });
    expect(pairedLocationSelector(state)).toBe(location);
    expect(pairedLocationWorkingHoursSelector(state)).toBe(workingHours);
    expect(pairedLocationIdSelector(state)).toBe(3);
    expect(pairedOrganizationSelector(state)).toEqual({ id: 40, slug: 'acme', name: 'Acme' });
    expect(pairedOrganizationIdSelector(state)).toBe(40);
    expect(isPairedSelector(state)).toBe(true);
  });

  it('turns next_busy_change into a date-time, once per stored space', () => {
    const state = pairedState();
    const first = pairedSpaceSelector(state);
    expect(dayjs.isDayjs(first?.state?.next_busy_change)).toBe(true);
    expect(dayjs(first?.state?.next_busy_change).toISOString()).toBe('2026-03-10T14:30:00.000Z');
    // The stored space must keep its text: the date-time belongs to a copy, and changing the
    // original would alter the store's state and the fixture shared with other cases.
    expect(space.state.next_busy_change).toBe('2026-03-10T14:30:00+00:00');

    // A new state around the same stored space does not make a new copy.
    const again = pairedState({ uuid: 'other' });
    // Both states hold the same space object, so the converted copy is reused although the state,
    // the pairing and the tables around it are new.
    expect(pairedSpaceSelector(again)).toBe(first);
    expect(pairedLocationSelector(again)).toBe(location);
  });

  // With no next_busy_change to convert there is no reason for a copy, so the stored object itself
  // must come back; toBe would fail on an equal clone.
  it.each([
    ['without state', { id: 12, location }],
    ['without next_busy_change', { id: 12, location, state: { availability: 'booked' } }],
    ['with a null next_busy_change', { id: 12, location, state: { next_busy_change: null } }],
  ])('gives a space %s as stored', (_, stored) => {
    const state = pairedState({}, { spaces: { 12: stored } });
    expect(pairedSpaceSelector(state)).toBe(stored);
  });

  // Either flag alone ends the pairing, but the ids and tables stay, so the space can still be
  // selected. Code that needs a live pairing must ask isPairedSelector and not infer it from a
  // space being present.
  it.each([
    ['spaceUnpaired', { spaceUnpaired: true }],
    ['deviceUnpaired', { deviceUnpaired: true }],
  ])('is not paired with %s set, yet still gives the stored space', (_, pairing) => {
    const state = pairedState(pairing);
    expect(isPairedSelector(state)).toBe(false);
    expect(pairedSpaceSelector(state)?.id).toBe(12);
  });

  // Ids alone do not make a device paired: both the device and the space must be present in their
  // tables.
  it.each([
    ['the device', { devices: {} }],
    ['the space', { spaces: {} }],
  ])('is not paired while %s is not stored', (_, tables) => {
    expect(isPairedSelector(pairedState({}, tables))).toBe(false);
  });

  // The location comes nested in the space, whereas the organisation needs its own table. Its id
  // is null here although location.account_id is 40, so the id is taken from the loaded
  // organisation.
  it('gives the location but no organisation while the organisation is not loaded', () => {
    const state = pairedState({}, { organizations: {} });
    expect(pairedLocationSelector(state)).toBe(location);
    expect(pairedLocationIdSelector(state)).toBe(3);
    expect(pairedOrganizationSelector(state)).toBeNull();
    expect(pairedOrganizationIdSelector(state)).toBeNull();
  });

  it('recomputes the organisation when its table changes, not otherwise', () => {
    const state = pairedState();
    const organization = pairedOrganizationSelector(state);
    const organizations = { 40: { id: 40, slug: 'acme', name: 'Acme Ltd' } };
    // A new pairing object with another uuid leaves the tables untouched, so the same organisation
    // is expected; the replaced table below must give the new one.
    const sameTables = { ...state, devicePairing: { ...state.devicePairing, uuid: 'x' } };
    expect(pairedOrganizationSelector(sameTables)).toBe(organization);
    const changed = { ...state, entities: { ...state.entities, organizations } };
    expect(pairedOrganizationSelector(changed)).toBe(organizations[40]);
  });

  // Null, undefined and the empty string all fall back to US_1; a region that is set is given as
  // it stands.
  it.each([
    [null, Regions.US_1],
    ['', Regions.US_1],
    [undefined, Regions.US_1],
    ['eu-1', Regions.EU_1],
  ])('gives the region %p as %p', (region, expected) => {
    expect(regionSelector(pairedState({ region }))).toBe(expected);
  });
});

describe('paired selectors over the entity reducer', () => {
  it('keep their results while answers touch other tables', () => {
    const success = (type: string, response: unknown) => ({
      type,
      status: ActionStatus.SUCCESS,
      response,
    });
    let entities = entitiesReducer(undefined, { type: '@@INIT' });
    entities = entitiesReducer(entities, success(ActionTypes.GET_PAIRED_SPACE, { data: space }));
    entities = entitiesReducer(
      entities,
      success(ActionTypes.GET_PAIRED_DEVICE, { data: { id: 7 } }),
    );
    // The reducer's tables are spread over the defaults of pairedState, so the space and device
    // compared below are the ones the reducer stored.
    const state = pairedState({}, entities);
    const pairedSpace = pairedSpaceSelector(state);
    const organization = pairedOrganizationSelector(state);

    // A presence answer makes a new entities state, but the space and the device must keep their
    // identity in it, or the memoised selectors would produce new objects.
    const later = pairedState(
      {},
      entitiesReducer(
        entities,
        success(ActionTypes.GET_PRESENCE, { data: [{ user_id: 1, expired_at: dayjs() }] }),
      ),
    );
    expect(pairedSpaceSelector(later)).toBe(pairedSpace);
    expect(pairedOrganizationSelector(later)).toBe(organization);
    expect(isPairedSelector(later)).toBe(true);

    // Applies another paired-space answer on top of the later state, so that each call starts from
    // the same tables and the two refetches do not affect each other.
    const refetch = (data: unknown) =>
      pairedState(
        {},
        entitiesReducer(
          later.entities as EntitiesState,
          success(ActionTypes.GET_PAIRED_SPACE, { data }),
        ),
      );
    // An answer with the same content must not yield a new object; a changed name must, and that
    // result carries a numeric _lastUpdated whose value depends on the clock, so only its type is
    // checked.
    expect(pairedSpaceSelector(refetch(space))).toBe(pairedSpace);
    const renamed = pairedSpaceSelector(refetch({ ...space, name: 'Renamed' }));
    expect(renamed).toEqual({ ...pairedSpace, name: 'Renamed', _lastUpdated: expect.any(Number) });
  });
});
