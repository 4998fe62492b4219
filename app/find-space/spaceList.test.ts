/*
 * Pins down how the space list judges, orders and converts spaces: whether a space is free by a
 * given time, which space comes first, which behaviour counts, and how a stored change text
 * becomes a date-time. The helpers at the top build small spaces on one fixed day, and the tables
 * of cases feed them to the functions of spaceList. Changes are given as dayjs objects for the
 * judging and sorting tests, and as raw values for the conversion test.
 */
import dayjs from 'dayjs';

import {
  ascendingSort,
  availabilitySort,
  getSpaceBehavior,
  isSchedulingSpace,
  toSpaceListItem,
  willSpaceBeAvailable,
} from './spaceList';

/**
 * The fixed offset makes each time one definite instant, so the comparisons do not depend on the
 * time zone of the machine that runs the tests.
 */
const at = (time: string) => dayjs(`2026-03-10T${time}+01:00`);

/**
 * The change is passed as a dayjs object because the judging and sorting functions ignore anything
 * else: a plain text here would count as no change.
 */
const space = (name: string, availability: string, change: string | null = null) => ({
  name,
  behaviors: ['scheduling'],
  state: { availability, next_busy_change: change === null ? null : at(change) },
});

describe('willSpaceBeAvailable', () => {
  // Lies exactly on a minute. A change at 10:30:59 is cut to 10:30:00, which is not after the
  // horizon, so it counts; one at 10:31:00 stays 10:31:00 and does not.
  const horizon = at('10:30:00');

  // The disabled and early-meeting rows carry a change before the horizon on purpose: their
  // availability is neither booked nor in use, so the answer is false before the change is even
  // read.
  it.each([
    ['available without a change', space('A', 'available'), true],
    ['booked, freeing within the minute of the horizon', space('A', 'booked', '10:30:59'), true],
    ['in use, freeing before the horizon', space('A', 'in_use', '10:05:00'), true],
    ['booked, freeing the minute after', space('A', 'booked', '10:31:00'), false],
    ['booked without a change', space('A', 'booked'), false],
    ['disabled, whatever its change', space('A', 'disabled', '10:00:00'), false],
    ['early meeting', space('A', 'early_meeting', '10:00:00'), false],
    ['an availability nobody knows', space('A', 'closed'), false],
  ])('%s: %p', (_case, candidate, expected) => {
    expect(willSpaceBeAvailable(candidate, horizon)).toBe(expected);
  });
});

describe('availabilitySort', () => {
  // Every row lists its spaces in the reverse of the expected order, so a comparator that returned
  // 0 would leave them as they are and fail. In the second row the names alone would also put Aa
  // first, which shows that being free outranks the name.
  it.each([
    [
      'free spaces by name, code units first',
      [space('beta', 'available'), space('Alpha', 'available')],
      ['Alpha', 'beta'],
    ],
    [
      'free ones before busy ones',
      [space('Aa', 'booked', '10:05:00'), space('Zz', 'available')],
      ['Zz', 'Aa'],
    ],
    [
      'busy ones by the sooner change',
      [space('A', 'in_use', '10:20:00'), space('B', 'booked', '10:10:00')],
      ['B', 'A'],
    ],
    [
      'busy ones freeing together by name',
      [space('Cedar', 'booked', '10:10:00'), space('Birch', 'in_use', '10:10:00')],
      ['Birch', 'Cedar'],
    ],
  ])('orders %s', (_case, spaces, names) => {
    // Array sort works in place, so the copy keeps the table's own array untouched.
    expect([...spaces].sort(availabilitySort).map((entry) => entry.name)).toEqual(names);
  });

  // The text rows follow the code units: b is 98 and B is 66, hence 1; Z is 90 and a is 97, hence
  // -1; Ö is 214, above Z, where a German locale would sort it near O.
  it.each([
    [2, 1, 1],
    [1, 2, -1],
    ['b', 'B', 1],
    ['Zed', 'alpha', -1],
    ['Ölberg', 'Zed', 1],
    ['same', 'same', 0],
  ])('ascendingSort(%p, %p) is %p', (x, y, expected) => {
    expect(ascendingSort(x, y)).toBe(expected);
  });
});

describe('behaviours', () => {
  // The first entry alone decides, so a space that lists scheduling second is not a scheduling
  // space. An empty list and a missing one both read as an empty text.
  it.each([
    [['scheduling', 'desk'], 'scheduling', true],
    [['desk', 'scheduling'], 'desk', false],
    [[], '', false],
    [undefined, '', false],
  ])('%p: first behaviour %p, scheduling %p', (behaviors, first, scheduling) => {
    expect(getSpaceBehavior({ behaviors })).toBe(first);
    expect(isSchedulingSpace({ behaviors })).toBe(scheduling);
  });
});

describe('toSpaceListItem', () => {
  // The first row writes its offset without a colon and must still give the same instant as the
  // helper, 09:30 UTC. The other rows all end as null, including a text that cannot be parsed.
  it.each([
    ['2026-03-10T10:30:00+0100', at('10:30:00').valueOf()],
    [null, null],
    ['', null],
    [undefined, null],
    ['not a time', null],
  ])('reads the change %p', (change, expected) => {
    const stored = {
      id: 1,
      name: 'A',
      state: { availability: 'booked', next_busy_change: change },
    };
    const item = toSpaceListItem(stored);
    // Two dayjs objects for one instant are not identical, so the milliseconds are compared; the
    // fallback turns an absent change into null to match the table.
    expect(item.state.next_busy_change?.valueOf() ?? null).toBe(expected);
    expect(item.state.availability).toBe('booked');
    // The conversion has to build a new state: writing the date-time into the stored object would
    // alter the caller's data.
    expect(stored.state.next_busy_change).toBe(change);
  });
});
