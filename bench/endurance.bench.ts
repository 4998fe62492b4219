// Memory of a display over a week: heap used after one simulated day and after seven of a paired
// display in schedule mode against the in-process stand-in, each after a forced collection, and
// their ratio (goal: below 1.1). Needs node's --expose-gc.
import type { Figure } from './measure';
import { installFakeClock } from './fakeClock';

async function heapAfterCollection(): Promise<number> {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (!collect) throw new Error('Run with node --expose-gc');
  for (let round = 0; round < 3; round += 1) {
    collect();
    await new Promise((resolve) => setImmediate(resolve));
  }
  return process.memoryUsage().heapUsed;
}

export default async function enduranceBenchmark(): Promise<Figure[]> {
  const clock = installFakeClock(new Date('2026-03-09T06:00:00+01:00'));
  // Loaded once the clock is in place, so that everything made at load takes the fake time.
  const { DAY, startSimulation } = await import('../app/core/sync/endurance.testing');
  const simulation = await startSimulation({ advance: (ms) => clock.tickAsync(ms) });
  try {
    await simulation.pair();
    await simulation.advance(DAY);
    simulation.takeRequests();
    simulation.takeStageCounts();
    const afterOneDay = await heapAfterCollection();
    for (let day = 1; day < 7; day += 1) {
      await simulation.advance(DAY);
      // The stand-in's records and the counts are the benchmark's, not the display's.
      simulation.takeRequests();
      simulation.takeStageCounts();
    }
    const afterSevenDays = await heapAfterCollection();
    return [
      { name: 'heap used after one simulated day', value: afterOneDay / 2 ** 20, unit: 'MiB' },
      {
        name: 'heap used after seven simulated days',
        value: afterSevenDays / 2 ** 20,
        unit: 'MiB',
      },
      {
        name: 'seven days against one (goal: below 1.1)',
        value: afterSevenDays / afterOneDay,
        unit: 'x',
      },
    ];
  } finally {
    await simulation.close();
    clock.uninstall();
  }
}
