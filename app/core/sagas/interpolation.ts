/**
 * Gives random numbers in a range and builds straight-line maps from one range to another.
 */
export function random(minimum = 0, maximum = 1): number {
  return minimum + Math.random() * (maximum - minimum);
}

export type Interpolation = (x: number) => number;

export function createLinearInterpolation(
  x0: number,
  x1: number,
  y0: number,
  y1: number,
): Interpolation {
  // The ends x0 and x1 must differ, or this divides by zero.
  const slope = (y1 - y0) / (x1 - x0);
  return (x) => (x - x0) * slope + y0;
}

export function createBoundedLinearInterpolation(
  x0: number,
  x1: number,
  y0: number,
  y1: number,
): Interpolation {
  const linear = createLinearInterpolation(x0, x1, y0, y1);
  // y0 is the floor and y1 the ceiling, so y0 must not exceed y1.
  return (x) => Math.min(y1, Math.max(y0, linear(x)));
}
