/*
 * Tests the allow-list check, the repeating memory reports and the low-memory log line. Matching
 * is tested by direct calls, the sagas through a recording store, and outgoing requests through a
 * mocked fetch that captures their bodies. The report tests only dispatch answers, relying on the
 * store to have the reporting saga running already.
 */
import { ActionTypes } from '../core/actionTypes';
import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../core/buildSettings';
import { createRecordingStore } from '../core/recordingStore.testing';
import { deviceInformation } from '../device/deviceInformation';
import {
  diagnosticsSettingsSyncer,
  isAllowListed,
  reportLowMemoryWarning,
  SYNCHRONIZER_MEMORY_REPORTER,
} from './memoryReporting';

/**
 * The ids are numbers and the slug is text, which matters because entries are compared strictly:
 * 101 matches the space, '101' does not.
 */
const identity = {
  organization: { id: 1, slug: 'northgate' },
  locationId: 11,
  spaceId: 101,
  deviceId: 501,
};
/**
 * All four lists must be present for a check to pass, so each case starts from empty ones and
 * replaces only what it tests.
 */
const lists = (changes: Record<string, unknown> = {}) => ({
  organizations: [],
  locations: [],
  spaces: [],
  devices: [],
  ...changes,
});

describe('allow-list', () => {
  it.each([
    ['the organisation slug', lists({ organizations: ['northgate'] }), true],
    ['the organisation id', lists({ organizations: [1] }), true],
    ['the location', lists({ locations: [11] }), true],
    ['the device', lists({ devices: [501] }), true],
    ['the space id written as text', lists({ spaces: ['101'] }), false],
    ['nobody', lists(), false],
  ])('with %s matches: %p', (_case, allowList, expected) => {
    expect(isAllowListed(allowList, identity)).toBe(expected);
  });

  // The shape is checked before any entry is compared, so the matching slug in the first row
  // cannot rescue it. The bare array in the last row has no `organizations` list either.
  it.each([
    ['without devices', { organizations: ['northgate'], locations: [], spaces: [] }],
    ['with a list that is not one', lists({ spaces: 101 })],
    ['that is no object', ['northgate']],
  ])('fails %s, even when the organisation matches', (_case, allowList) => {
    expect(() => isAllowListed(allowList, identity)).toThrow();
  });

  it('holds the check until an organisation is known', async () => {
    const store = createRecordingStore();
    const task = store.runSaga(diagnosticsSettingsSyncer);
    // With no organisation in the state, the saga wakes on this action, selects again and goes
    // back to waiting, so the task is still running.
    store.dispatch({ type: ActionTypes.INITIALIZATION_COMPLETE });
    await Promise.resolve();
    expect(task.isRunning()).toBe(true);
    task.cancel();
  });
});

describe('memory reports', () => {
  let posts: { url: string; body: Record<string, unknown> }[];

  beforeEach(() => {
    // Installed before a test creates its store, so that the sagas' delays run on the fake clock.
    jest.useFakeTimers();
    posts = [];
    setBuildSettingsForTesting({ HALVO_SERVICES_TEST_HOST: 'http://services.test' });
    jest.spyOn(deviceInformation, 'getMemory').mockResolvedValue({
      appUsed: 100,
      systemTotal: 1000,
      systemFree: 400,
      systemUsed: 600,
    });
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      posts.push({ url: String(url), body: JSON.parse(String(init?.body)) });
      return new Response(null, { status: 204 });
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    resetBuildSettingsForTesting();
  });

  // Has the fields that both the reducer and the reporting saga read: a 'success' status and a
  // boolean response.
  const allowListAnswer = (response: boolean) => ({
    type: ActionTypes.SYNCHRONIZER_DIAGNOSTIC_SETTINGS,
    status: 'success',
    response,
  });

  it('reports at once on a true answer, then 300000 ms after each report, until a false one', async () => {
    const store = createRecordingStore();
    store.dispatch(allowListAnswer(false));
    // Advancing by 0 lets pending promises and due timers run without moving the clock, so the
    // saga's asynchronous steps can finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(posts).toHaveLength(0);

    store.dispatch(allowListAnswer(true));
    await jest.advanceTimersByTimeAsync(0);
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe('http://services.test/insights/memory-usage');
    // The key order is part of the expectation: the four figures are spread first and the space
    // context after them.
    expect(Object.keys(posts[0].body)).toEqual([
      'appUsed',
      'systemTotal',
      'systemFree',
      'systemUsed',
      'uuid',
      'deviceId',
      'space',
      'location',
      'organization',
      'systemName',
      'systemVersion',
      'version',
    ]);
    expect(posts[0].body).toMatchObject({ appUsed: 100, systemTotal: 1000, systemFree: 400 });
    expect(store.getState().diagnostics.reportMemory).toBe(true);

    // A second true answer while reports are running is not taken and does not restart the
    // interval: nothing is sent at 299999 ms, and the second report comes at 300000 ms.
    store.dispatch(allowListAnswer(true));
    await jest.advanceTimersByTimeAsync(299999);
    expect(posts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(posts).toHaveLength(2);

    // The 900000 ms would have room for three more reports; none comes, because the false answer
    // cancels the task.
    store.dispatch(allowListAnswer(false));
    await jest.advanceTimersByTimeAsync(900000);
    expect(posts).toHaveLength(2);
    expect(store.getState().diagnostics.reportMemory).toBe(false);
  });

  it('counts a report whose figures cannot be read as done, with a warning', async () => {
    (deviceInformation.getMemory as jest.Mock).mockRejectedValue(new Error('no figures'));
    const store = createRecordingStore();
    store.dispatch(allowListAnswer(true));
    await jest.advanceTimersByTimeAsync(0);
    const stages = store.actions
      .filter((action) => action.type === SYNCHRONIZER_MEMORY_REPORTER)
      .map((action) => action.status);
    // The reporting saga catches the error and returns normally, so its sync task ends in
    // 'success'. The figures are read before anything is posted, hence no post.
    expect(stages).toEqual(['request', 'success']);
    expect(posts).toHaveLength(0);
  });
});

describe('low-memory warning', () => {
  it.each([
    [
      { appUsed: 100, systemTotal: 1000, systemFree: 400, systemUsed: 600 },
      'App used: 100. System Free: 400. System Used: 600. System Total: 1000.',
    ],
    [undefined, 'no metrics retrieved'],
  ])('for %p logs %p', async (metrics, text) => {
    const lines: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      lines.push(String(init?.body));
      return new Response(null);
    });
    setBuildSettingsForTesting({
      HALVO_LOG_COLLECTOR_HOST: 'http://collector.test',
      HALVO_LOG_TOKEN_STAGING: 'token',
    });
    await reportLowMemoryWarning(metrics);
    expect(lines).toHaveLength(1);
    // The level, the logger's name, the message and its detail form one run of text; toContain
    // allows for whatever else the request body holds.
    expect(lines[0]).toContain(`[WARN] [Vitals] LOW MEMORY ${text}`);
    jest.restoreAllMocks();
    resetBuildSettingsForTesting();
  });
});
