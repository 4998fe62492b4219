// Runs every benchmark file of this folder (*.bench.ts, in name order) and prints one line per
// figure; names given as arguments (`npm run bench -- dispatch startup`) run only those files. A
// benchmark file's default export gives its figures. Each file runs in a process of its own: the
// stores a benchmark leaves running keep timers and sockets that another's fake clock would upset.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { formatFigure, type Figure } from './measure';

type Benchmark = () => Figure[] | Promise<Figure[]>;

async function main() {
  const chosen = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => chosen.length === 0 || chosen.includes(file.replace(/\.bench\.ts$/, '')))
    .sort();
  if (!process.env.BENCH_FILE) {
    for (const file of files) {
      const run = spawnSync(process.execPath, [...process.execArgv, __filename], {
        env: { ...process.env, BENCH_FILE: file },
        stdio: 'inherit',
      });
      if (run.status !== 0) process.exitCode = 1;
    }
    return;
  }
  for (const file of [process.env.BENCH_FILE]) {
    const loaded = (await import(path.join(__dirname, file))) as {
      default: Benchmark | { default: Benchmark };
    };
    const bench = typeof loaded.default === 'function' ? loaded.default : loaded.default.default;
    for (const figure of await bench()) console.log(formatFigure(figure));
  }
}

// The app's stores built by the benchmarks keep their sagas' timers; the run ends once all printed.
main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => process.exit());
