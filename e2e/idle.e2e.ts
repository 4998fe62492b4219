// An idle display on the space screen: its polls and refetches go on, and the page draws again only
// when something on screen changes.
import assert from 'node:assert/strict';

import { DEMO } from '../tools/devcloud/server';

import { e2eTest, eventually, harnessForFile, nextFrames } from './harness';

const harness = harnessForFile();

// React tells the developer-tools hook of every commit; this one counts them and how many left the
// page's markup as it was. Installed before the page's script runs, as the tools would be.
const COMMIT_COUNTER = `(() => {
  const commits = { total: 0, unchanged: 0 };
  let markup = '';
  window.__idleCommits = commits;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() {
      const now = document.body.innerHTML;
      commits.total += 1;
      if (now === markup) commits.unchanged += 1;
      markup = now;
    },
  };
})()`;

interface Commits {
  total: number;
  unchanged: number;
}

const IDLE_MINUTES = 3;
const STEP = 10000;

e2eTest('an idle space screen commits only when what it shows changes', async () => {
  const display = await harness.openDisplay({ paired: true });
  const { page } = display;
  // Loaded again, with the counter in place before the page's script.
  await page.addInitScript({ content: COMMIT_COUNTER });
  await page.reload();
  await display.see('Atlas');
  await page.getByTestId('space-loader').waitFor({ state: 'detached' });

  const startedAt = harness.cloud.control.requests.length;
  const before = await page.evaluate(() => {
    const commits = (window as unknown as { __idleCommits: Commits }).__idleCommits;
    return { ...commits };
  });
  for (let step = 0; step < (IDLE_MINUTES * 60000) / STEP; step += 1) {
    await page.clock.runFor(STEP);
  }
  // The polls of the window reached the stand-in: the presence, and the current meeting fetched
  // again after each look at the calendar.
  const atlas = `/v1.0/spaces/${DEMO.spaceIds.atlas}`;
  const idle = () => harness.cloud.control.requests.slice(startedAt);
  await eventually(
    () => idle().some((request) => request.path === `${atlas}/events` && request.query.ids),
    'a refetch of the current meeting',
  );
  await eventually(
    () => idle().filter((request) => request.path === `${atlas}/presence`).length >= 2,
    'the presence polls',
  );
  await nextFrames(page);

  const after = await page.evaluate(() => {
    const commits = (window as unknown as { __idleCommits: Commits }).__idleCommits;
    return { ...commits };
  });
  const total = after.total - before.total;
  const unchanged = after.unchanged - before.unchanged;
  // The clock's minute moves on screen once a minute.
  assert.ok(total >= IDLE_MINUTES - 1, `${total} commits in ${IDLE_MINUTES} minutes`);
  assert.equal(unchanged, 0, `${unchanged} of ${total} commits changed nothing on screen`);
});
