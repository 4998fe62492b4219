// The end-to-end harness. Each test file starts its own: the cloud stand-in on free ports with the
// demo organisation, a server of the web build, and one headless Chromium. A display is a page of
// that build, pointed at the stand-in and with its stored state seeded before the app loads.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Clock,
  type Locator,
  type Page,
} from 'playwright-core';

import { pollerTtls } from '../app/core/sync/pollerTtls';
import { serveWeb } from '../scripts/serve-web';
import {
  DEMO,
  startDevCloud,
  type DevCloud,
  type DevCloudOptions,
  type LoggedRequest,
  WORKDAY_MORNING,
} from '../tools/devcloud/server';
import { formatDateTime } from '../tools/devcloud/time';
import type { EventRecord, Id } from '../tools/devcloud/types';

export { pollerTtls };

const webRoot = join(__dirname, '..', 'dist', 'web');
export const screenshotsDir = join(__dirname, 'screenshots');
// Failure pictures, page consoles and the screenshots of an ordinary run; not committed.
export const resultsDir = join(__dirname, 'results');

// How long a wait for what a person would see may take before the test fails.
export const SEEN_TIMEOUT = 20000;

// What a loaded machine (a second test run beside this one) may add to one of the display's
// periods before the request it makes at the end of the period has reached the stand-in.
export const LOAD_MARGIN = 30000;

// The instant every file's time starts at unless it names its own.
export { WORKDAY_MORNING };

// A clock that starts at the instant and runs on in real time; `restart` takes it back there.
export interface RunningClock {
  (): Date;
  restart(): void;
}

export function clockFrom(start: Date | string): RunningClock {
  const origin = new Date(start).getTime();
  let startedAt = performance.now();
  return Object.assign(() => new Date(origin + (performance.now() - startedAt)), {
    restart: () => {
      startedAt = performance.now();
    },
  });
}

const isRunningClock = (now: unknown): now is RunningClock =>
  typeof now === 'function' && typeof (now as Partial<RunningClock>).restart === 'function';

export const VIEWPORTS = {
  landscape: { width: 1280, height: 800 },
  portrait: { width: 800, height: 1280 },
} as const;
export type Orientation = keyof typeof VIEWPORTS;

// A window whose shorter side is at most 650 points: the small landscape layout.
export const SMALL_LANDSCAPE = { width: 1024, height: 600 } as const;

// Where the simulated device of the web build keeps what a tablet keeps: secrets in the tab's
// session storage under its prefix, preferences and the plain key-value store in local storage.
export const SECRET_KEY_PREFIX = 'halvo.secret.';
export const TEST_HOSTS_GLOBAL = '__halvoTestHosts';
export const TEST_DEVICE_GLOBAL = '__halvoTestDevice';
// A product-analytics key of the stand-in's intake, which takes any key of the service's form.
export const PRODUCT_ANALYTICS_TEST_KEY = '0123456789abcdef0123456789abcdef';
const SEEDED_FLAG = '__halvoE2eSeeded';

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export interface DisplayOptions {
  // Stores the demo display's UUID and access token, so it boots paired with "Atlas".
  paired?: boolean;
  // The "onboarding.completed" preference; absent leaves it unset.
  onboardingCompleted?: boolean;
  // Further texts of the plain key-value store and the preferences, by key.
  storage?: Record<string, string>;
  // Further secrets ("ACCESS_TOKEN", "ADMIN_PIN", …), by key.
  secrets?: Record<string, string>;
  orientation?: Orientation;
  // A window size of its own, in place of the orientation's.
  viewport?: { width: number; height: number };
  // Further test hosts the page is given, e.g. `HALVO_REACHABILITY_URL`.
  hosts?: Record<string, string>;
  path?: string;
}

export interface Display {
  page: Page;
  // Every console message and uncaught page error, in order, as "type: text".
  consoleLines: string[];
  pageErrors: string[];
  // Waits until the text is on screen.
  see(text: string | RegExp, timeout?: number): Promise<void>;
  // Waits until an element with the test id is on screen.
  seeTestId(testId: string, timeout?: number): Promise<void>;
  // The simulated device's test control, where the build has one.
  device(command: string, ...args: unknown[]): Promise<unknown>;
  // Pictures of what is on screen now, in landscape and portrait.
  screenshots(name: string): Promise<string[]>;
  // One picture of what is on screen now, at the window's size: `<name>.png`.
  picture(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface Harness {
  // The stand-in: `cloud.control` sets faults, reads the request log and the data, resets.
  cloud: DevCloud;
  // The file's time, which the stand-in and every page share.
  now(): Date;
  webUrl: string;
  browser: Browser;
  openDisplay(options?: DisplayOptions): Promise<Display>;
  close(): Promise<void>;
}

const openDisplays = new Set<Display>();

function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

// The layout the page names on its root element (`data-halvo-layout`), e.g. "PORTRAIT 800x1280".
export function layoutOf(page: Page): Promise<string | null> {
  return page.evaluate(() => document.documentElement.getAttribute('data-halvo-layout'));
}

// Waits until the display is laid out for a window of that size, as a tablet turned to it would
// be, and drawn.
export async function waitForLayout(page: Page, size: { width: number; height: number }) {
  const orientation = size.width >= size.height ? 'LANDSCAPE' : 'PORTRAIT';
  await page.waitForFunction(
    (expected) => document.documentElement.getAttribute('data-halvo-layout') === expected,
    `${orientation} ${size.width}x${size.height}`,
    { timeout: SEEN_TIMEOUT },
  );
  await nextFrames(page);
}

// Waits until the page has drawn twice more: what the last change lays out is on screen.
export async function nextFrames(on: Page | Display): Promise<void> {
  const page = 'evaluate' in on ? on : on.page;
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

// Waits until the element stands still: an overlay has slid in, a label set smaller once measured
// has its final size.
export async function settled(target: Locator): Promise<void> {
  let last = '';
  for (;;) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
    await nextFrames(target.page());
  }
}

async function savePictures(page: Page, name: string, directory: string): Promise<string[]> {
  mkdirSync(directory, { recursive: true });
  const before = page.viewportSize();
  const files: string[] = [];
  try {
    for (const [orientation, size] of Object.entries(VIEWPORTS)) {
      await page.setViewportSize(size);
      await waitForLayout(page, size);
      const file = join(directory, `${name}-${orientation}.png`);
      await page.screenshot({ path: file });
      files.push(file);
    }
  } finally {
    if (before) await page.setViewportSize(before);
  }
  return files;
}

// The committed pictures are refreshed only by `npm run screenshots`; an ordinary run puts them
// with the results.
function picturesDir(): string {
  return process.env.E2E_SCREENSHOTS === '1' ? screenshotsDir : join(resultsDir, 'screenshots');
}

function seedFor(harness: { cloud: DevCloud }, options: DisplayOptions, origin: string) {
  const storage: Record<string, string> = { ...options.storage };
  const secrets: Record<string, string> = { ...options.secrets };
  if (options.paired) {
    storage['device.uuid'] = DEMO.device.uuid;
    secrets.ACCESS_TOKEN = DEMO.device.accessToken;
  }
  if (options.onboardingCompleted !== undefined) {
    storage['onboarding.completed'] = JSON.stringify(options.onboardingCompleted);
  }
  return {
    hosts: {
      HALVO_API_TEST_HOST: harness.cloud.mainUrl,
      HALVO_SERVICES_TEST_HOST: harness.cloud.servicesUrl,
      HALVO_DASHBOARD_TEST_HOST: `${harness.cloud.mainUrl}/dashboard`,
      HALVO_STATIC_FILES_HOST: `${harness.cloud.mainUrl}/static`,
      HALVO_DIAGNOSTICS_TEST_HOST: harness.cloud.servicesUrl,
      HALVO_AMPLITUDE_TEST_SERVER_URL: `${harness.cloud.servicesUrl}/2/httpapi`,
      HALVO_AMPLITUDE_KEY: PRODUCT_ANALYTICS_TEST_KEY,
      ...options.hosts,
    },
    storage,
    secrets: Object.fromEntries(
      Object.entries(secrets).map(([key, value]) => [SECRET_KEY_PREFIX + key, value]),
    ),
    hostsGlobal: TEST_HOSTS_GLOBAL,
    seededFlag: SEEDED_FLAG,
    origin,
  };
}

// The page's clock starts at the stand-in's time before the app loads and runs on in real time, so
// that polls, countdowns and animations go on as usual. A flow that installs the clock again
// without naming a time keeps the shared one.
async function shareTheClock(clock: Clock, cloud: DevCloud): Promise<void> {
  const install = clock.install.bind(clock);
  await install({ time: cloud.now() });
  clock.install = async (options) => {
    if (options?.time !== undefined) await install(options);
  };
}

// Every page of the context at the harness's build finds the display's stored state and the test
// hosts before the app loads (a benchmark that times the page itself makes its own context).
export async function seedDisplay(
  context: BrowserContext,
  harness: Pick<Harness, 'cloud' | 'webUrl'>,
  options: DisplayOptions = {},
): Promise<void> {
  await context.addInitScript(
    (seed) => {
      if (window.location.origin !== seed.origin) return;
      const page = window as unknown as Record<string, unknown>;
      page[seed.hostsGlobal] = seed.hosts;
      // A tablet has no page to go back to: a swipe past the end of a row must not take the
      // browser back in its history.
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.overscrollBehaviorX = 'none';
      });
      // Seeded once per tab, so a reload finds what the app itself stored since.
      if (window.sessionStorage.getItem(seed.seededFlag)) return;
      window.sessionStorage.setItem(seed.seededFlag, '1');
      for (const [key, value] of Object.entries(seed.storage)) {
        window.localStorage.setItem(key, value);
      }
      for (const [key, value] of Object.entries(seed.secrets)) {
        window.sessionStorage.setItem(key, value);
      }
    },
    seedFor(harness, options, harness.webUrl),
  );
}

// The stand-in runs on the file's clock: `now` of the options, else one from WORKDAY_MORNING.
export async function startHarness(cloudOptions: DevCloudOptions = {}): Promise<Harness> {
  if (!existsSync(join(webRoot, 'index.html'))) {
    throw new Error('No web build in dist/web: run `bash scripts/export-bundles.sh web` first');
  }
  const cloud = await startDevCloud({
    mainPort: 0,
    servicesPort: 0,
    ...cloudOptions,
    now: cloudOptions.now ?? clockFrom(WORKDAY_MORNING),
  });
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    server = await serveWeb(webRoot, 0);
    const { port } = server.address() as AddressInfo;
    const webUrl = `http://127.0.0.1:${port}`;
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    const launched = browser;
    const harness: Harness = {
      cloud,
      now: () => cloud.now(),
      webUrl,
      browser: launched,
      async openDisplay(options = {}) {
        // The tablet stands in the demo location's zone, whatever the machine's is.
        const context = await launched.newContext({
          viewport: options.viewport ?? VIEWPORTS[options.orientation ?? 'landscape'],
          timezoneId: DEMO.timeZone,
        });
        await shareTheClock(context.clock, cloud);
        await seedDisplay(context, harness, options);
        const page = await context.newPage();
        const consoleLines: string[] = [];
        const pageErrors: string[] = [];
        page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
        page.on('pageerror', (error) => {
          pageErrors.push(String(error));
          consoleLines.push(`pageerror: ${String(error)}`);
        });
        const display: Display = {
          page,
          consoleLines,
          pageErrors,
          see: async (text, timeout = SEEN_TIMEOUT) => {
            await page.getByText(text).first().waitFor({ state: 'visible', timeout });
          },
          seeTestId: async (testId, timeout = SEEN_TIMEOUT) => {
            await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
          },
          device: (command, ...args) => device(page, command, ...args),
          screenshots: (name) => savePictures(page, name, picturesDir()),
          picture: async (name) => {
            mkdirSync(picturesDir(), { recursive: true });
            const file = join(picturesDir(), `${name}.png`);
            await page.screenshot({ path: file });
            return file;
          },
          close: async () => {
            openDisplays.delete(display);
            await context.close();
          },
        };
        openDisplays.add(display);
        await page.goto(webUrl + (options.path ?? '/'));
        return display;
      },
      async close() {
        for (const display of [...openDisplays]) await display.close().catch(() => undefined);
        await launched.close().catch(() => undefined);
        await new Promise<void>((resolve) => server!.close(() => resolve()));
        await cloud.close();
      },
    };
    return harness;
  } catch (error) {
    await browser?.close().catch(() => undefined);
    server?.close();
    await cloud.close();
    throw error;
  }
}

// A test file's harness: started before its tests and closed after them. Unless `fresh` is false,
// each test begins with no display open and the stand-in's data and request log reset.
export function harnessForFile(
  cloudOptions: DevCloudOptions = {},
  { fresh = true }: { fresh?: boolean } = {},
): Harness {
  let started: Harness | undefined;
  const current = () => {
    if (!started) throw new Error('The harness is used before it has started');
    return started;
  };
  const now = cloudOptions.now ?? clockFrom(WORKDAY_MORNING);
  before(async () => {
    started = await startHarness({ ...cloudOptions, now });
  });
  after(async () => {
    await started?.close();
  });
  if (fresh) {
    beforeEach(async () => {
      for (const display of [...openDisplays]) await display.close();
      // Each test starts at the file's instant.
      if (isRunningClock(now)) now.restart();
      current().cloud.control.reset();
    });
  }
  return {
    get cloud() {
      return current().cloud;
    },
    now: () => current().now(),
    get webUrl() {
      return current().webUrl;
    },
    get browser() {
      return current().browser;
    },
    openDisplay: (options) => current().openDisplay(options),
    close: () => current().close(),
  };
}

// Calls the simulated device's test control of the page (a test-environment build only): a function
// is called with the command and arguments, an object's method of that name with the arguments.
export async function device(page: Page, command: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, command, args]) => {
      const control = (window as unknown as Record<string, unknown>)[name];
      if (typeof control === 'function') return control(command, ...args);
      if (typeof control === 'object' && control !== null) {
        const method = (control as Record<string, unknown>)[command];
        if (typeof method === 'function') return method.apply(control, args);
      }
      throw new Error(`The simulated device has no test control "${command}" in this build`);
    },
    [TEST_DEVICE_GLOBAL, command, args] as const,
  );
}

// While the space screen waits for its first syncs its loader lies over the footer; the footer's
// own touchable still takes a press given to it directly.
export async function pressFooterItem(shown: Display, label: RegExp) {
  const item = shown.page.getByText(label).first();
  await item.waitFor();
  if ((await shown.page.getByTestId('space-loader').count()) === 0) {
    await item.click();
    return;
  }
  const box = await item.boundingBox();
  const at = { clientX: (box?.x ?? 0) + 2, clientY: (box?.y ?? 0) + 2, button: 0, buttons: 1 };
  await item.dispatchEvent('pointerdown', { ...at, pointerType: 'mouse', isPrimary: true });
  await item.dispatchEvent('mousedown', at);
  await item.dispatchEvent('pointerup', {
    ...at,
    buttons: 0,
    pointerType: 'mouse',
    isPrimary: true,
  });
  await item.dispatchEvent('mouseup', { ...at, buttons: 0 });
  await item.dispatchEvent('click', { ...at, buttons: 0 });
}

// Presses the first element that shows exactly this text.
export async function pressText(shown: Display, text: string | RegExp) {
  await shown.page.getByText(text, { exact: true }).first().click();
}

// Waits until the text stands still: an overlay has finished sliding in over the screen.
export async function seeSettled(shown: Display, text: string): Promise<void> {
  await shown.see(text);
  await settled(shown.page.getByText(text, { exact: true }).first());
}

// Waits until the element with the test id and everything around it are fully there: dialogs and
// panels fade in, and a picture is taken only once they have.
export async function fadedIn(shown: Display, testId: string): Promise<void> {
  await shown.page.waitForFunction((id) => {
    let node: Element | null = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    for (; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  }, testId);
}

// Waits until the dialog with this byline stands in full.
export async function dialogShown(shown: Display, byline: string | RegExp): Promise<void> {
  await shown.see(byline);
  await fadedIn(shown, 'dialog-body');
}

// From a new display's welcome page to the PIN shown for the organisation, with pictures of each
// step where asked.
export async function reachPin(
  shown: Display,
  userName: string = DEMO.organizationSlug,
  pictures = false,
): Promise<void> {
  await shown.see("Let's connect to your office");
  if (pictures) await shown.screenshots('onboarding');
  await pressText(shown, 'Next');
  await shown.see('Control display brightness from the dashboard');
  if (pictures) await shown.screenshots('brightness');
  await pressText(shown, 'Skip for now');
  await shown.see('Select the Halvo region your company is hosted in');
  if (pictures) await shown.screenshots('pairing-region');
  await pressText(shown, 'United States');
  await pressText(shown, 'Next');
  await shown.see("Enter your company's username.");
  await shown.page.getByTestId('pairing-team-input').fill(userName);
  if (pictures) await shown.screenshots('pairing-team');
  await pressText(shown, 'Next');
}

// What a failed test leaves next to its report: a picture of each open display and its console.
async function saveFailure(name: string): Promise<void> {
  mkdirSync(resultsDir, { recursive: true });
  let index = 0;
  for (const display of openDisplays) {
    const base = join(resultsDir, `${slug(name)}${index > 0 ? `-${index}` : ''}`);
    index += 1;
    try {
      await display.page.screenshot({ path: `${base}.png` });
    } catch {
      // The page may be gone; the console still tells.
    }
    writeFileSync(`${base}.console.txt`, `${display.consoleLines.join('\n')}\n`);
  }
}

// Waits for what the stand-in received, as a person waits for the screen: until `read` gives a
// value other than undefined or false.
export async function eventually<T>(
  read: () => T | undefined | false,
  what: string,
  timeout = SEEN_TIMEOUT,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = read();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Never received: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// A request by which the display learns of a change made in the cloud: it asks at the end of one
// of its periods (`pollerTtls`).
export interface CloudLook {
  what: string;
  period: number;
  matches: (request: LoggedRequest) => boolean;
}

// The display's poll of its pairing PIN, which brings the space it is given or the PIN's end.
export const pinPoll = (pin: string): CloudLook => ({
  what: 'the poll of the pairing PIN',
  period: pollerTtls.PAIRING_ASSIGNMENT_POLLER_TTL,
  matches: (request) =>
    request.host === 'services' &&
    request.method === 'GET' &&
    request.path.endsWith(`/pairings/${pin}`),
});

// Makes a change in the cloud, then waits until the stand-in has answered the display's requests
// that bring it, each after the one before, each within its period and the margin of a loaded
// machine. What the change brings is on screen soon after.
export async function changeInTheCloud<T>(
  cloud: DevCloud,
  change: () => T | Promise<T>,
  ...looks: CloudLook[]
): Promise<T> {
  const changed = await change();
  // A request answered while the change was still under way may have carried the old data.
  let since = cloud.control.requests.length;
  for (const look of looks) {
    since = await eventually(
      () => {
        const index = cloud.control.requests.findIndex(
          (request, at) => at >= since && look.matches(request),
        );
        return index === -1 ? undefined : index + 1;
      },
      `${look.what}, after the change`,
      look.period + LOAD_MARGIN,
    );
  }
  return changed;
}

// A test of one flow; when it fails, the open displays are kept as pictures and consoles.
export function e2eTest(name: string, body: () => Promise<void>): void {
  test(name, async () => {
    try {
      await body();
    } catch (error) {
      await saveFailure(name).catch(() => undefined);
      throw error;
    }
  });
}

const MINUTE = 60 * 1000;
const millis = (text: string) => new Date(text.replace(/([+-]\d\d)(\d\d)$/, '$1:$2')).getTime();

// A meeting's length in minutes, from the stand-in's record.
export const lengthOf = (event: EventRecord) =>
  (millis(event.end.date_time) - millis(event.start.date_time)) / MINUTE;

// The PIN the stand-in handed out that is neither completed nor expired.
export const pendingPin = (harness: Pick<Harness, 'cloud' | 'now'>): string | undefined =>
  harness.cloud.control.state.pairings.find(
    (pairing) => pairing.assignment === null && pairing.expires_at > harness.now().getTime(),
  )?.pin;

// A meeting nobody has checked in to, from `from` to `to` minutes around the stand-in's now.
export function bookMeeting(
  cloud: DevCloud,
  spaceId: Id,
  from: number,
  to: number,
  id: Id = 9001,
): EventRecord {
  const at = (minutes: number) =>
    formatDateTime(new Date(cloud.now().getTime() + minutes * MINUTE), DEMO.timeZone);
  const event: EventRecord = {
    id,
    space_id: spaceId,
    title: 'Roadmap review',
    description: null,
    start: { date_time: at(from), time_zone: DEMO.timeZone },
    end: { date_time: at(to), time_zone: DEMO.timeZone },
    is_all_day: false,
    visibility: 'default',
    creator_email: 'lea.fischer@northgate.example',
    organizer_email: 'lea.fischer@northgate.example',
    invitees: [],
    confirmation: null,
    created_at: at(-24 * 60),
  };
  cloud.control.state.events.push(event);
  return event;
}
