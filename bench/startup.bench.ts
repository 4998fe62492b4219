// Cold start of the web build in Chromium, from navigation to the space name on screen, beside a
// page that only boots React Native Web with one text, measured in the same run.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';

import { startHarness } from '../e2e/harness';
import type { Figure } from './measure';

const RUNS = 7;
const root = path.join(__dirname, '..');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function serveBlankPage(): Promise<{ server: Server; url: string }> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'blank', 'index.ts')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0].text;
  const html =
    '<!doctype html><html><head><style>html,body,#root{height:100%;margin:0}</style></head>' +
    '<body><div id="root"></div><script src="/blank.js"></script></body></html>';
  const server = createServer((request, response) => {
    const isScript = request.url === '/blank.js';
    response.writeHead(200, { 'content-type': isScript ? 'text/javascript' : 'text/html' });
    response.end(isScript ? script : html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

export default async function startupBenchmark(): Promise<Figure[]> {
  if (!existsSync(path.join(root, 'dist', 'web', 'index.html'))) {
    execFileSync('bash', [path.join(root, 'scripts', 'export-bundles.sh'), 'web'], {
      cwd: root,
      stdio: 'ignore',
    });
  }
  const harness = await startHarness();
  const blank = await serveBlankPage();
  try {
    const spaceTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const display = await harness.openDisplay({ paired: true });
      await display.see('Atlas', 60000);
      spaceTimes.push(await display.page.evaluate(() => performance.now()));
      await display.close();

      const context = await harness.browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await page.goto(blank.url);
      await page.getByText('Blank page').waitFor({ state: 'visible' });
      blankTimes.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    const space = median(spaceTimes);
    const plain = median(blankTimes);
    return [
      {
        name: `space screen cold start to the space name, median of ${RUNS}`,
        value: space,
        unit: 'ms',
      },
      { name: `blank React Native Web page, median of ${RUNS}`, value: plain, unit: 'ms' },
      {
        name: 'space screen cold start / blank page (goal: at most 6)',
        value: space / plain,
        unit: 'x',
      },
    ];
  } finally {
    await new Promise<void>((resolve) => blank.server.close(() => resolve()));
    await harness.close();
  }
}
