export interface Figure {
  name: string;
  value: number;
  unit: string;
}

export interface MeasureOptions {
  iterations: number;
  warmup?: number;
}

// Mean time of one run in microseconds, after a warm-up that lets the engine optimise the code.
export function microsecondsPerRun(
  name: string,
  run: (index: number) => void,
  { iterations, warmup = Math.ceil(iterations / 10) }: MeasureOptions,
): Figure {
  for (let index = 0; index < warmup; index += 1) run(index);
  const start = process.hrtime.bigint();
  for (let index = 0; index < iterations; index += 1) run(index);
  const elapsed = Number(process.hrtime.bigint() - start) / 1000;
  return { name, value: elapsed / iterations, unit: 'µs' };
}

export const formatFigure = ({ name, value, unit }: Figure) =>
  `${name}: ${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`;
