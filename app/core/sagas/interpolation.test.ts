/*
 * Checks the random range and the two linear maps, including values outside their ends.
 */
import {
  createBoundedLinearInterpolation,
  createLinearInterpolation,
  random,
} from './interpolation';

describe('random', () => {
  it('gives the bound when both bounds are equal, and stays within [minimum, maximum)', () => {
    // With no width the random part is multiplied by 0, which leaves exactly 5.
    expect(random(5, 5)).toBe(5);
    for (let i = 0; i < 100; i += 1) {
      const value = random(10, 20);
      expect(value).toBeGreaterThanOrEqual(10);
      expect(value).toBeLessThan(20);
    }
    expect(random()).toBeLessThan(1);
  });
});

describe('linear interpolations', () => {
  // The slope is 0.5, so -10 gives -5, raised to 0, and 150 gives 75, lowered to 50.
  it.each([
    [-10, 0],
    [0, 0],
    [50, 25],
    [100, 50],
    [150, 50],
  ])('the bounded map of 0..100 onto 0..50 gives %p -> %p', (x, y) => {
    expect(createBoundedLinearInterpolation(0, 100, 0, 50)(x)).toBe(y);
  });

  it('the plain map extends beyond its ends, also for a falling line', () => {
    const falling = createLinearInterpolation(10, 20, 100, 0);
    // The slope is -10: 0 gives (0 - 10) × -10 + 100 = 200.
    expect([0, 10, 15, 20, 30].map(falling)).toEqual([200, 100, 50, 0, -100]);
  });
});
