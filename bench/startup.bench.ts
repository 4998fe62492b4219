// Cold start of the web build in Chromium, timed inside the page: the frame after the space name
// and the status pill are committed, and the frame after the loader is gone, of a paired display;
// beside the frame after the first text of a page that only boots React Native Web with one text.
// Interleaved runs, each in a fresh browser context; the ratios are taken run by run.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

import { seedDisplay, startHarness, VIEWPORTS, type Harness } from '../e2e/harness';
import type { Figure } from './measure';

const RUNS = 15;
const NAME_AND_PILL_GOAL = 4;
const LOADER_GONE_GOAL = 5.5;
const TIMEOUT = 60000;
const root = path.join(__dirname, '..');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

type Marks = Record<string, number | undefined>;

// Installed before the page's own script: on each change of the document, the conditions not yet
// met are tested, and the time of the next animation frame after the one that met it is noted.
// The page's clock and frame functions are taken before anything else can replace them.
function frameMarks(conditions: Record<string, string>): string {
  return `(() => {
    const now = performance.now.bind(performance);
    const nextFrame = window.requestAnimationFrame.bind(window);
    const waiting = Object.entries(${JSON.stringify(conditions)}).map(
      ([name, condition]) => [name, new Function('return (' + condition + ');')],
    );
    const marks = {};
    window.__startMarks = marks;
    const check = () => {
      for (let index = waiting.length - 1; index >= 0; index -= 1) {
        const [name, test] = waiting[index];
        if (!test()) continue;
        waiting.splice(index, 1);
        nextFrame(() => { marks[name] = now(); });
      }
    };
    new MutationObserver(check).observe(document, {
      childList: true, subtree: true, characterData: true,
    });
  })()`;
}

const byTestId = (id: string) => `document.querySelector('[data-testid="${id}"]')`;
const SPACE_NAME = 'Atlas';
const nameAndPill =
  `(${byTestId('space-name')}?.textContent === ${JSON.stringify(SPACE_NAME)}) && ` +
  `${byTestId('availability-pill')} !== null`;
const SPACE_MARKS = frameMarks({
  nameAndPill,
  loaderGone: `${nameAndPill} && ${byTestId('screen-space')} !== null && ${byTestId('space-loader')} === null`,
});
const BLANK_TEXT = 'Blank page';
const BLANK_MARKS = frameMarks({
  text: `document.body.textContent.includes(${JSON.stringify(BLANK_TEXT)})`,
});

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

// One page load in a fresh context (nothing cached), until every mark is taken.
async function timedLoad(
  browser: Browser,
  url: string,
  marks: string,
  expected: string[],
  seed?: Harness,
): Promise<Marks> {
  const context = await browser.newContext({ viewport: VIEWPORTS.landscape });
  try {
    await context.addInitScript({ content: marks });
    if (seed) await seedDisplay(context, seed, { paired: true });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      (names) => {
        const taken = (window as unknown as { __startMarks?: Marks }).__startMarks ?? {};
        return names.every((name) => taken[name] !== undefined);
      },
      expected,
      { timeout: TIMEOUT },
    );
    return await page.evaluate(() => (window as unknown as { __startMarks: Marks }).__startMarks);
  } finally {
    await context.close();
  }
}

export default async function startupBenchmark(): Promise<Figure[]> {
  if (!existsSync(path.join(root, 'dist', 'web', 'index.html'))) {
    execFileSync('bash', [path.join(root, 'scripts', 'export-bundles.sh'), 'web'], {
      cwd: root,
      stdio: 'ignore',
    });
  }
  // The pages run on the machine's own clock (a page clock would fake the frames this times), so
  // the stand-in lays its day around the same clock.
  const harness = await startHarness({ now: () => new Date() });
  const blank = await serveBlankPage();
  try {
    const runs: { shown: number; loaded: number; text: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      harness.cloud.control.reset();
      const space = await timedLoad(
        harness.browser,
        `${harness.webUrl}/`,
        SPACE_MARKS,
        ['nameAndPill', 'loaderGone'],
        harness,
      );
      const plain = await timedLoad(harness.browser, blank.url, BLANK_MARKS, ['text']);
      runs.push({ shown: space.nameAndPill!, loaded: space.loaderGone!, text: plain.text! });
    }
    return [
      {
        name: `space name and pill drawn, median of ${RUNS}`,
        value: median(runs.map((each) => each.shown)),
        unit: 'ms',
      },
      {
        name: `space screen loader gone, median of ${RUNS}`,
        value: median(runs.map((each) => each.loaded)),
        unit: 'ms',
      },
      {
        name: `blank React Native Web page's first text, median of ${RUNS}`,
        value: median(runs.map((each) => each.text)),
        unit: 'ms',
      },
      {
        name: `space name and pill / blank page's text (goal: at most ${NAME_AND_PILL_GOAL})`,
        value: median(runs.map((each) => each.shown / each.text)),
        unit: 'x',
      },
      {
        name: `loader gone / blank page's text (goal: at most ${LOADER_GONE_GOAL})`,
        value: median(runs.map((each) => each.loaded / each.text)),
        unit: 'x',
      },
    ];
  } finally {
    await new Promise<void>((resolve) => blank.server.close(() => resolve()));
    await harness.close();
  }
}
