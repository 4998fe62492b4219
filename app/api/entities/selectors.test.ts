/*
 * Checks that id lookups skip unknown ids and inherited names, and that a missing table gives one
 * shared empty object.
 */
import { entityById, eventsSelector, resolveEntities } from './selectors';

describe('entity table selectors', () => {
  const table = { 1: { id: 1 }, 2: { id: 2 } };

  it('resolves ids in their order and skips ids without a stored record', () => {
    expect(resolveEntities(table, [2, 9, null, 1])).toEqual([{ id: 2 }, { id: 1 }]);
    expect(resolveEntities(table, undefined)).toEqual([]);
    expect(entityById(table, '2')).toBe(table[2]);
    expect(entityById(undefined, 2)).toBeUndefined();
    expect(entityById(table, 'constructor')).toBeUndefined();
  });

  it('gives one empty table while the slice is absent', () => {
    // `toBe` compares references; `toEqual` would also accept a new object on each call.
    expect(eventsSelector({})).toBe(eventsSelector({ entities: {} }));
  });
});
