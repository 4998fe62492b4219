import { answeringOnly, combineSliceReducers, sameValue, type Reducer } from './storeHelpers';

describe('sameValue', () => {
  it.each([
    [1, 1, true],
    ['a', 'a', true],
    [NaN, NaN, true],
    [0, -0, false],
    [-0, -0, true],
    [null, undefined, false],
    [{}, {}, false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    expect(sameValue(a, b)).toBe(Object.is(a, b));
  });
});

describe('combining slices', () => {
  const counter: Reducer<number> = (state = 0, action) =>
    action.type === 'ADD' ? state + 1 : state;
  const combined = combineSliceReducers<{ a: number; b: number }>({ a: counter, b: counter });

  it('builds the initial record, keeps it when nothing changed and copies it once otherwise', () => {
    const initial = combined(undefined, { type: '@@init' });
    expect(initial).toEqual({ a: 0, b: 0 });
    expect(combined(initial, { type: 'OTHER' })).toBe(initial);
    expect(combined(initial, { type: 'ADD' })).toEqual({ a: 1, b: 1 });
    // A key the record lacks is filled in from its reducer.
    expect(combined({ a: 3 } as never, { type: 'OTHER' })).toEqual({ a: 3, b: 0 });
  });

  it('asks a reducer that answers only some types for its initial state and for those alone', () => {
    const seen: string[] = [];
    const answering = answeringOnly(['ADD'], (state: number | undefined = 0, action) => {
      seen.push(action.type);
      return counter(state, action);
    });
    const initial = answering(undefined, { type: '@@init' });
    expect(answering(initial, { type: 'OTHER' })).toBe(initial);
    expect(answering(initial, { type: 'ADD' })).toBe(1);
    expect(seen).toEqual(['@@init', 'ADD']);
  });
});
