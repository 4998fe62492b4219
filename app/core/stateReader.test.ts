/*
 * Checks the two guarded readers: one turns a throw into undefined, the other answers an unusable
 * state or slice with an empty record.
 */
import { readSafely, stateSlice } from './stateReader';

describe('readSafely', () => {
  it('gives the value of the reader, or undefined when it throws', () => {
    expect(readSafely(() => 'value')).toBe('value');
    expect(
      readSafely(() => {
        throw new Error('no native module');
      }),
    ).toBeUndefined();
  });
});

describe('stateSlice', () => {
  // A getter that throws on access, since a plain value can't make the read itself fail.
  const failing = Object.defineProperty({}, 'device', {
    get() {
      throw new Error('odd state');
    },
  });

  it.each([
    ['no state', undefined],
    ['a null state', null],
    ['a number', 5],
    ['a text', 'device'],
    ['a missing slice', {}],
    ['a null slice', { device: null }],
    ['a text slice', { device: 'LANDSCAPE' }],
    ['a slice that throws when read', failing],
  ])('gives an empty record for %s', (_, state) => {
    expect(stateSlice(state, 'device')).toEqual({});
  });

  it('gives the slice itself, so nested slices can be read the same way', () => {
    const orientation = { orientation: 'PORTRAIT' };
    const state = { device: { orientation } };
    // toBe asks for the same object, so a copy of the slice would fail here.
    expect(stateSlice(stateSlice(state, 'device'), 'orientation')).toBe(orientation);
  });
});
