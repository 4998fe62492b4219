/*
 * Pins how service answers become tables of records keyed by id. It covers the ids built from a
 * record's own fields, the parsing of setting values by data type, the splitting and stamping of
 * whole collections, and the helpers that read a response's data. Stamps are compared exactly, so
 * the tests depend on a fixed clock.
 */
import { entitiesFromResponse, idsFromResponse, normalizeCollection } from './normalize';
import { identifierForPresence, identifierForSetting, parseSettingValue } from './schemas';

// With the clock held still, the Date.now() read in normalizeCollection gives exactly the number
// expected in _lastUpdated.
beforeEach(() => jest.useFakeTimers({ now: 1_773_000_000_000 }));
afterEach(() => jest.useRealTimers());

describe('entity ids', () => {
  // The device id wins over the user id, and an id of 0 counts as absent just as null does, so
  // device 0 falls back to user_9.
  it.each([
    [{ device_id: 5, user_id: 9 }, 'device_5'],
    [{ device_id: null, user_id: 9 }, 'user_9'],
    [{ device_id: 0, user_id: 9 }, 'user_9'],
    [{ device_id: null, user_id: null }, undefined],
  ])('stores the presence %p under %p', (presence, id) => {
    expect(identifierForPresence(presence)).toBe(id);
  });

  it('names a setting by owner type, owner id and slug', () => {
    expect(identifierForSetting({ owner_type: 'space', owner_id: 12, slug: 'tablet-theme' })).toBe(
      'space_12_tablet-theme',
    );
    // A missing part gives no id at all, rather than a key with the text "undefined" in it.
    expect(identifierForSetting({ owner_type: 'space', slug: 'tablet-theme' })).toBeUndefined();
  });
});

describe('parseSettingValue', () => {
  it.each([
    ['json', '{"mode":"dark"}', { mode: 'dark' }],
    ['boolean', 'true', true],
    ['integer', '600', 600],
    ['double', '0.5', 0.5],
    ['json', null, null],
    ['string', '600', '600'],
    ['duration', 'PT30M', 'PT30M'],
    // Already JSON on the wire, and a text that is not JSON at all.
    ['boolean', false, false],
    ['json', '{broken', '{broken'],
  ])('a %s value %p gives %p', (dataType, value, expected) => {
    expect(parseSettingValue({ data_type: dataType, value })).toEqual(expected);
  });
});

describe('normalizeCollection', () => {
  it('moves nested settings to their table, parsed, and stamps every record once', () => {
    const { entities, result } = normalizeCollection(
      {
        id: 12,
        name: 'Aurora',
        settings: [
          {
            owner_type: 'space',
            owner_id: 12,
            slug: 'tablet-theme',
            data_type: 'json',
            value: '{"a":1}',
          },
        ],
      },
      'spaces',
    );
    // A single object gives a single id; only a list gives a list of ids.
    expect(result).toBe(12);
    expect(entities.spaces['12']).toEqual({
      id: 12,
      name: 'Aurora',
      settings: ['space_12_tablet-theme'],
      _lastUpdated: 1_773_000_000_000,
    });
    expect(entities.settings['space_12_tablet-theme']).toMatchObject({
      value: { a: 1 },
      _lastUpdated: 1_773_000_000_000,
    });
  });

  it('merges the same id twice in one answer field by field, the first value winning', () => {
    const { entities, result } = normalizeCollection(
      [
        { id: 1, name: 'first', capacity: 4 },
        { id: 1, name: 'second', floor: 2 },
      ],
      'spaces',
    );
    // The result keeps one entry per item sent, so a repeated id appears twice although the table
    // holds one record.
    expect(result).toEqual([1, 1]);
    expect(entities.spaces['1']).toEqual({
      id: 1,
      name: 'first',
      capacity: 4,
      floor: 2,
      _lastUpdated: 1_773_000_000_000,
    });
  });

  it('stores nothing for records without an id or a kind without a schema', () => {
    expect(normalizeCollection([{ name: 'no id' }, null, 'x'], 'spaces').entities).toEqual({});
    expect(normalizeCollection({ id: 1 }, 'unknown').entities).toEqual({});
    // Every plain object inherits "constructor", so a bare lookup in schemasByKey would find
    // something; the own-property check is what makes this kind unknown.
    expect(normalizeCollection({ id: 1 }, 'constructor').entities).toEqual({});
    expect(normalizeCollection('text', 'spaces').entities).toEqual({});
  });
});

describe('response helpers', () => {
  it('gives the tables of data, or nothing without data', () => {
    expect(entitiesFromResponse({ data: [{ id: 3 }] }, 'devices').devices['3']).toMatchObject({
      id: 3,
    });
    expect(entitiesFromResponse({ meta: {} }, 'devices')).toEqual({});
    expect(entitiesFromResponse(null, 'devices')).toEqual({});
  });

  // An empty list gives an empty list, while absent or unusable data gives null, so callers can
  // tell "none" from "no answer". Items without an id are dropped.
  it.each([
    [{ data: { id: 4 } }, 4],
    [{ data: [{ id: 4 }, null, { name: 'x' }, { id: 5 }] }, [4, 5]],
    [{ data: [] }, []],
    [{}, null],
    [null, null],
    [{ data: 'text' }, null],
  ])('idsFromResponse(%p) gives %p', (response, ids) => {
    expect(idsFromResponse(response)).toEqual(ids);
  });
});
