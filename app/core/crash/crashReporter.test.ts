/*
 * Drives the crash-reporting middlewares and reporter functions with a real Redux store, and
 * inspects the events that one shared recorder captured. A test dispatches actions or adds SDK
 * breadcrumbs, triggers a report, then awaits recorder.sent() and compares breadcrumbs, tags, user
 * and extras. Planted secrets are searched for in the raw output as well as in single fields. The
 * last groups call the tag and user functions directly, to check their caching, their panel model
 * and their values before pairing.
 */
import { applyMiddleware, createStore, type Reducer } from 'redux';

import { ApiError } from '../../api/errors';
import { ActionTypes } from '../actionTypes';
import { resetBuildSettingsForTesting } from '../buildSettings';
import * as crashReporterModule from './crashReporter';
import {
  getTags,
  getUserContext,
  logExceptionAsInfo,
  reportImageLoadFailure,
} from './crashReporter';
import { resetDeviceFactsForTesting } from './deviceFacts';
import { createCrashReportingMiddleware, createSentryMiddleware } from './middlewares';
import { sanitizeAction } from './sanitize';
import { startRecordingSentry } from './sentryRecorder.testing';

/**
 * The ids have to keep matching: spaceId 56 is the key of the space, and its location's account_id
 * 12 is the key of the organization. The expected tags and user below rest on these numbers.
 */
const pairedState = {
  devicePairing: { uuid: 'uuid-1', deviceId: 78, spaceId: 56, accessToken: 'state-access-token' },
  currentPackage: { label: 7, appVersion: '4.2.0', appStoreVersion: '4.1.0' },
  device: { orientation: { orientation: 'LANDSCAPE' } },
  entities: {
    spaces: { '56': { id: 56, name: 'Fjord', location: { id: 34, name: 'HQ', account_id: 12 } } },
    organizations: { '12': { id: 12, slug: 'acme', name: 'Acme' } },
  },
};

// Long enough that no timestamp or random id of the report can hold them by chance.
const SECRETS = [
  'state-access-token',
  'action-access-token',
  'answer-access-token',
  '43219870',
  '87650213',
  '48392071',
  'mdm-token-secret',
  'url-mdm-token',
  'collector-source-token',
];

/**
 * Started once for the whole file, so the tests share one SDK and its breadcrumbs.
 */
const recorder = startRecordingSentry();

afterAll(() => {
  resetBuildSettingsForTesting();
  // Returned so that jest waits until the SDK has closed.
  return recorder.sdk.close();
});

// Fake timers that still run with the clock, so the reports' holds end with the tests.
beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
  // Lets a test count its own events from zero. Breadcrumbs of earlier tests can still be attached
  // to later events, so assertions on them look at the newest ones or search by message.
  recorder.clear();
});

afterEach(() => {
  // Pending fake timers have to be dropped while the fakes are still installed; after the switch
  // back this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('sanitizeAction', () => {
  // Each row holds a title, the action and the data expected from it. PINs are treated in two
  // ways: the administrator's and the typed one stay visible as REDACTED, while the pairing PIN
  // loses its key altogether. In the last row both spellings of the access token go, but the
  // objects around the nested one remain.
  it.each([
    ['drops the type', { type: 'A', id: 1 }, { id: 1 }],
    [
      'replaces a non-empty response',
      { type: 'A', response: { data: 1 } },
      { response: 'removed' },
    ],
    ['keeps an empty response', { type: 'A', response: null }, { response: null }],
    [
      'redacts the administrator PIN',
      { type: ActionTypes.ADMIN_PIN_CHANGED, pin: '4321' },
      { pin: 'REDACTED' },
    ],
    [
      'redacts the typed PIN',
      { type: ActionTypes.PIN_VERIFICATION_DIALOG_UPDATE_PIN, pin: '87' },
      { pin: 'REDACTED' },
    ],
    ['leaves out the pairing PIN', { type: ActionTypes.PAIRING_ASSIGNMENT_PIN, pin: '483920' }, {}],
    [
      'leaves out the device-management token',
      { type: ActionTypes.START_MDM_PAIRING, token: 't' },
      {},
    ],
    [
      'leaves out access tokens at any depth and scrubs URLs',
      {
        type: ActionTypes.SAVE_ACCESS_TOKEN,
        accessToken: 'a',
        error: { meta: { access_token: 'b', url: 'https://svc.example/mdm-pairings/xyz' } },
      },
      { error: { meta: { url: 'https://svc.example/mdm-pairings/REDACTED' } } },
    ],
  ])('%s', (_name, action, data) => {
    // toEqual counts a key set to undefined as missing, so these rows do not tell the two apart.
    expect(sanitizeAction(action)).toEqual(data);
  });
});

describe('what reaches the crash reporter', () => {
  it('keeps every secret out of breadcrumbs, the reported action, tags and request breadcrumbs', async () => {
    // The state stays pairedState whatever is dispatched, which gives the report its tags and
    // user; only EXPLODE throws.
    const reducer: Reducer = (state = pairedState, action) => {
      if (action.type === 'EXPLODE') throw new Error('reducer exploded');
      return state;
    };
    // The crash-reporting middleware comes first and so wraps the second one and the reducer: an
    // exception thrown by either passes through it.
    const store = createStore(
      reducer,
      applyMiddleware(createCrashReportingMiddleware({ recover: true }), createSentryMiddleware()),
    );

    // From here on each planted secret takes a route of its own: PINs and tokens in actions, a
    // token in an answer, and tokens within request URLs. The state's own access token is there
    // from the start.
    store.dispatch({ type: ActionTypes.ADMIN_PIN_CHANGED, pin: '43219870' });
    store.dispatch({ type: ActionTypes.PIN_VERIFICATION_DIALOG_UPDATE_PIN, pin: '87650213' });
    store.dispatch({ type: ActionTypes.PAIRING_ASSIGNMENT_PIN, pin: '48392071' });
    store.dispatch({ type: ActionTypes.START_MDM_PAIRING, token: 'mdm-token-secret' });
    store.dispatch({
      type: ActionTypes.GET_ACCESS_TOKEN,
      status: 'success',
      response: { access_token: 'answer-access-token' },
    });
    // The second argument is the hint that goes with the breadcrumb. Its fake request answers only
    // for the header 'request-id', whose value is expected in the breadcrumb's data below.
    recorder.sdk.addBreadcrumb(
      {
        category: 'xhr',
        data: {
          method: 'PUT',
          url: 'https://svc.example/mdm-pairings/url-mdm-token',
          status_code: 200,
        },
      },
      { xhr: { getResponseHeader: (name: string) => (name === 'request-id' ? 'req-77' : null) } },
    );
    // No assertion below looks at this breadcrumb by itself; the search of the raw output covers
    // its token.
    recorder.sdk.addBreadcrumb({
      category: 'fetch',
      data: { method: 'POST', url: 'https://logs.example/receiver/v1/http/collector-source-token' },
    });
    // Combines several kinds of secret in the one action that fails, since a failing action is
    // reported as an extra besides the breadcrumbs.
    const result = store.dispatch({
      type: 'EXPLODE',
      accessToken: 'action-access-token',
      pin: '43219870',
      response: { token: 'answer-access-token' },
      url: 'https://svc.example/organizations/acme/pairings/48392071',
      id: 5,
    });
    // With recover set, the reducer's exception does not reach the caller and dispatch returns
    // undefined.
    expect(result).toBeUndefined();
    // Runs the timers that are already due, without moving the clock forward.
    jest.advanceTimersByTime(0);

    const { raw, events } = await recorder.sent();
    // Searching the raw output also catches a secret in a field that no assertion below reads.
    for (const secret of SECRETS) expect(raw).not.toContain(secret);

    // The actions before EXPLODE leave breadcrumbs only; they send no event of their own.
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event.level).toBe('fatal');
    // The ids are numbers in the state but strings as tags: 12 becomes '12' and 56 becomes '56'.
    expect(event.tags).toMatchObject({
      logger: 'SentryReporter',
      organization: '12',
      space_id: '56',
      uuid: 'uuid-1',
    });
    expect(event.user).toEqual({ id: '12', username: 'acme', name: 'Acme' });
    // Unlike the data of a breadcrumb, the extra keeps the action's type. The access token and the
    // PIN are gone, and only the last segment of the URL is replaced.
    expect(event.extra?.action).toEqual({
      type: 'EXPLODE',
      response: 'removed',
      url: 'https://svc.example/organizations/acme/pairings/REDACTED',
      id: 5,
    });
    const crumbs = event.breadcrumbs ?? [];
    // find returns the oldest match. A test placed earlier that dispatched the same action types
    // could be matched here instead.
    const byMessage = (message: string) => crumbs.find((crumb) => crumb.message === message)?.data;
    expect(byMessage(ActionTypes.ADMIN_PIN_CHANGED)).toEqual({ pin: 'REDACTED' });
    expect(byMessage(ActionTypes.PIN_VERIFICATION_DIALOG_UPDATE_PIN)).toEqual({ pin: 'REDACTED' });
    expect(byMessage(ActionTypes.START_MDM_PAIRING)).toEqual({});
    expect(byMessage(ActionTypes.GET_ACCESS_TOKEN)).toEqual({
      status: 'success',
      response: 'removed',
    });
    expect(crumbs.find((crumb) => crumb.category === 'xhr')?.data).toEqual({
      method: 'PUT',
      url: 'https://svc.example/mdm-pairings/REDACTED',
      status_code: 200,
      'request-id': 'req-77',
    });
  });

  it("carries the actions' and the SDK's own breadcrumbs in the order they came, the newest hundred", async () => {
    const store = createStore(
      (state: unknown = pairedState) => state,
      applyMiddleware(createSentryMiddleware()),
    );
    // All within one millisecond, so that the times alone could not tell the order.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-10T09:00:00Z'));
    const expected: string[] = [];
    for (let index = 0; index < 130; index += 1) {
      store.dispatch({ type: `ACTION_${index}` });
      expected.push(`ACTION_${index}`);
      // True for 7, 47, 87 and 127, which adds four console lines to the 130 actions: 134
      // breadcrumbs in all.
      if (index % 40 === 7) {
        recorder.sdk.addBreadcrumb({ category: 'console', message: `line ${index}` });
        expected.push(`line ${index}`);
      }
    }
    // Not awaited, so the next dispatch can happen while the report is still being prepared.
    // AFTER_THE_REPORT must not appear in it, which requires the actions to be taken at the moment
    // of capture.
    void logExceptionAsInfo('after the actions');
    store.dispatch({ type: 'AFTER_THE_REPORT' });
    now.mockRestore();

    const { events } = await recorder.sent();
    expect(events).toHaveLength(1);
    const crumbs = events[0].breadcrumbs ?? [];
    expect(crumbs.map((crumb) => crumb.message)).toEqual(expected.slice(-100));
    // The timestamp is in seconds, hence the division of the milliseconds by 1000.
    expect(crumbs[crumbs.length - 1]).toEqual({
      timestamp: Date.parse('2026-03-10T09:00:00Z') / 1000,
      category: 'redux.action',
      message: 'ACTION_129',
      level: 'info',
      data: {},
    });
  });

  it('gives each report the breadcrumbs made before it, each in its place and scrubbed', async () => {
    const store = createStore(
      (state: unknown = pairedState) => state,
      applyMiddleware(createSentryMiddleware()),
    );
    // The clock stands still again, so times cannot help to decide which breadcrumb belongs to
    // which report.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-10T09:00:00Z'));
    store.dispatch({ type: ActionTypes.ADMIN_PIN_CHANGED, pin: '43219870' });
    recorder.sdk.addBreadcrumb({
      category: 'xhr',
      data: { method: 'PUT', url: 'https://svc.example/mdm-pairings/url-mdm-token' },
    });
    store.dispatch({
      type: ActionTypes.GET_ACCESS_TOKEN,
      status: 'success',
      response: { access_token: 'answer-access-token' },
    });
    // Neither report is awaited, so the second batch of breadcrumbs is made while the first report
    // may still be on its way.
    void logExceptionAsInfo('first');
    store.dispatch({ type: ActionTypes.START_MDM_PAIRING, token: 'mdm-token-secret' });
    recorder.sdk.addBreadcrumb({
      category: 'console',
      message: 'paired at https://svc.example/organizations/acme/pairings/48392071',
    });
    void logExceptionAsInfo('second');
    // Comes after both reports. If it slipped into either, it would be the newest breadcrumb there
    // and shift the comparison below.
    store.dispatch({ type: ActionTypes.PIN_VERIFICATION_DIALOG_UPDATE_PIN, pin: '87650213' });
    now.mockRestore();

    const { raw, events } = await recorder.sent();
    for (const secret of SECRETS) expect(raw).not.toContain(secret);
    const beforeFirst = [
      {
        category: 'redux.action',
        message: ActionTypes.ADMIN_PIN_CHANGED,
        data: { pin: 'REDACTED' },
      },
      {
        category: 'xhr',
        message: undefined,
        data: { method: 'PUT', url: 'https://svc.example/mdm-pairings/REDACTED' },
      },
      {
        category: 'redux.action',
        message: ActionTypes.GET_ACCESS_TOKEN,
        data: { status: 'success', response: 'removed' },
      },
    ];
    // The second report repeats the first one's breadcrumbs: a capture does not use them up.
    const beforeSecond = [
      ...beforeFirst,
      { category: 'redux.action', message: ActionTypes.START_MDM_PAIRING, data: {} },
      {
        category: 'console',
        message: 'paired at https://svc.example/organizations/acme/pairings/REDACTED',
        data: undefined,
      },
    ];
    // The newest of each report's breadcrumbs: those of earlier tests stand before them.
    const newestCrumbs = (index: number, count: number) =>
      (events[index].breadcrumbs ?? [])
        .slice(-count)
        .map(({ category, message, data }) => ({ category, message, data }));
    expect(events.map((event) => event.message)).toEqual(['first', 'second']);
    // Compares the last three breadcrumbs of the first report and, on the next line, the last five
    // of the second, including their order.
    expect(newestCrumbs(0, beforeFirst.length)).toEqual(beforeFirst);
    expect(newestCrumbs(1, beforeSecond.length)).toEqual(beforeSecond);
  });

  it('adds the meta of an API error as an extra, also when a message is captured', async () => {
    const error = new ApiError('HTTP 404 Not Found', {
      status_code: 404,
      error: 'missing',
    } as never);
    // The race is settled at once by the resolved promise, so the test does not wait for the
    // report itself; recorder.sent() collects the event.
    await Promise.race([logExceptionAsInfo('Saga failure: loader', error), Promise.resolve()]);
    const { events } = await recorder.sent();
    // The message is the text passed in, not the error's own; the error contributes only its meta.
    expect(events[0]).toMatchObject({
      level: 'info',
      message: 'Saga failure: loader',
      extra: { meta: { status_code: 404, error: 'missing' } },
    });
  });

  it('reports an image load failure with the event error and two extras only', async () => {
    void reportImageLoadFailure(
      { error: 'HTTP 403' },
      'https://img.example/a.png',
      'Space Background',
    );
    const { events } = await recorder.sent();
    expect(events[0]).toMatchObject({ level: 'info', message: 'Image load failure: HTTP 403' });
    // An exact comparison, unlike the toMatchObject above, so a further extra would fail the test.
    expect(events[0].extra).toEqual({
      type: 'Space Background',
      image: 'https://img.example/a.png',
    });
  });
});

describe('reporter context', () => {
  it('a failing context read never fails the dispatch', () => {
    // Replaced on the module object, so that the middleware's call meets the throwing version too.
    const context = jest
      .spyOn(crashReporterModule, 'refreshReporterContext')
      .mockImplementation(() => {
        throw new Error('tags');
      });
    const store = createStore(
      (state: { n: number } = { n: 0 }, action) =>
        action.type === 'ADD' ? { n: state.n + 1 } : state,
      applyMiddleware(createCrashReportingMiddleware({ recover: false }), createSentryMiddleware()),
    );
    store.dispatch({ type: 'ADD' });
    // Without this check the test would also pass if the middleware never called the replaced
    // function, as nothing would have thrown.
    expect(context).toHaveBeenCalled();
    expect(store.getState().n).toBe(1);
    context.mockRestore();
  });
});

describe('tags', () => {
  it('use the panel model name on a Crestron panel', () => {
    const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
    // Has to be in place before the modules load below, because constants such as IS_CRESTRON are
    // computed once at load. The device information is JSON text, and its Model becomes the tag.
    NativeModules.HalvoCrestron = { CRESTRON_DEVICE_INFO: '{"Model":"TSW-770","Serial":"x"}' };
    try {
      // Gives the modules a registry of their own, so they are evaluated again with the panel
      // present. The simulated device is configured first, since crashReporter reads its
      // surroundings while loading.
      jest.isolateModules(() => {
        const { simulatedDevice } =
          jest.requireActual<typeof import('../native/simulated')>('../native/simulated');
        simulatedDevice.configure({
          constants: { IS_CRESTRON: true },
          panels: { crestron: true, logitech: false },
        });
        const isolated = jest.requireActual<typeof import('./crashReporter')>('./crashReporter');
        expect(isolated.getTags({}).model).toBe('TSW-770');
      });
    } finally {
      // Runs even when the expectation fails, so that no later test sees a panel.
      delete NativeModules.HalvoCrestron;
    }
    // The copy of getTags imported at the top was loaded without a panel and is unaffected.
    expect(getTags({}).model).toBe('unknown');
  });
});

describe('tags and user', () => {
  it('stay the same records while other slices change, and read the device facts once', () => {
    // Forgets facts read by earlier tests, so that the count of DateTimeFormat calls covers a
    // first read.
    resetDeviceFactsForTesting();
    const dateFormats = jest.spyOn(Intl, 'DateTimeFormat');
    const tags = getTags(pairedState);
    const user = getUserContext(pairedState);
    const synced = { ...pairedState, syncers: { tasks: {} }, modes: { scheduling: {} } };
    // toBe compares identity: the state object is new, but the slices behind the tags and the user
    // are the same ones, so the earlier records have to be returned.
    expect(getTags(synced)).toBe(tags);
    expect(getUserContext(synced)).toBe(user);

    // Only the orientation changes, so the tags are rebuilt while the user record stays the same
    // object.
    const turned = { ...synced, device: { orientation: { orientation: 'PORTRAIT' } } };
    expect(getTags(turned)).toEqual({ ...tags, orientation: 'PORTRAIT' });
    expect(getUserContext(turned)).toBe(user);
    const renamed = {
      ...turned,
      entities: {
        ...turned.entities,
        organizations: { '12': { id: 12, slug: 'acme', name: 'Acme Ltd' } },
      },
    };
    expect(getUserContext(renamed)).toEqual({ id: '12', username: 'acme', name: 'Acme Ltd' });
    // The organization's new name alters the user but no tag value. Equality is enough here; the
    // record itself may be a new one.
    expect(getTags(renamed)).toEqual(getTags(turned));
    // The tags were needed for several different states, yet the formatter may have been created
    // once at most.
    expect(dateFormats.mock.calls.length).toBeLessThanOrEqual(1);
    dateFormats.mockRestore();
  });
});

describe('tags and user before pairing', () => {
  it('gives null identities', () => {
    // With no slices at all the identities are null rather than undefined, and nothing throws.
    expect(getUserContext({})).toEqual({ id: null, username: null, name: null });
    // Here the pairing slice exists but is empty. The orientation falls back to an empty string
    // instead of null, and os needs no state.
    expect(getTags({ devicePairing: {} })).toMatchObject({
      organization: null,
      organization_slug: null,
      space_id: null,
      location_id: null,
      orientation: '',
      os: 'ios',
    });
  });
});
