/*
 * Covers the branch of the reporter taken when the client says it has a native side: action
 * breadcrumbs go straight onto the isolation scope instead of into the separate trail. A recorder
 * is started once for the file, two actions are dispatched, and both the scope and a sent event
 * are compared with the same list.
 */
import { ReactNativeClient } from '@sentry/react-native';
import { applyMiddleware, createStore } from 'redux';

import { ActionTypes } from '../actionTypes';
import { resetBuildSettingsForTesting } from '../buildSettings';
import { ACTION_BREADCRUMB_CATEGORY } from './crashReporter';
import { createSentryMiddleware } from './middlewares';
import { startRecordingSentry } from './sentryRecorder.testing';

// The native SDK copies every breadcrumb laid onto the scope into the crash reports it makes itself
// (of a crash in native code); jest has no native side, so the client only says it has one.
function startRecordingWithNativeSide() {
  const getOptions = ReactNativeClient.prototype.getOptions;
  // A plain function is needed here, since `this` must be the client whose options are asked for.
  const spy = jest.spyOn(ReactNativeClient.prototype, 'getOptions').mockImplementation(function (
    this: ReactNativeClient,
  ) {
    return Object.assign(getOptions.call(this), { enableNative: true });
  });
  try {
    return startRecordingSentry();
  } finally {
    // The reporter reads the flag only while it is being initialised, so the patch can go once the
    // recorder has started.
    spy.mockRestore();
  }
}

const recorder = startRecordingWithNativeSide();

afterAll(() => {
  resetBuildSettingsForTesting();
  return recorder.sdk.close();
});

it('with a native side, lays the action breadcrumbs onto the scope it copies, each once in a report', async () => {
  const store = createStore(
    (state: unknown = {}) => state,
    applyMiddleware(createSentryMiddleware()),
  );
  store.dispatch({ type: ActionTypes.ADMIN_PIN_CHANGED, pin: '43219870' });
  store.dispatch({ type: 'LOADED', response: { data: 1 } });

  const expected = [
    { message: ActionTypes.ADMIN_PIN_CHANGED, data: { pin: 'REDACTED' } },
    { message: 'LOADED', data: { response: 'removed' } },
  ];
  const onScope = recorder.sdk
    .getIsolationScope()
    .getScopeData()
    .breadcrumbs.filter((crumb) => crumb.category === ACTION_BREADCRUMB_CATEGORY);
  // The PIN is replaced because of its action type, and the non-empty response becomes a marker.
  expect(onScope.map(({ message, data }) => ({ message, data }))).toEqual(expected);

  recorder.sdk.captureMessage('after the actions');
  const { events } = await recorder.sent();
  expect(events).toHaveLength(1);
  const crumbs = events[0].breadcrumbs ?? [];
  // Without a category filter, a doubled or additional breadcrumb of any kind would fail this.
  expect(crumbs.map(({ message, data }) => ({ message, data }))).toEqual(expected);
});
