/*
 * Runs the panel against the application's real store: it dispatches sync stages and reads the
 * rows back as text, so the reducer behind the tasks and the wording of each row are checked
 * together.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ActionTypes } from '../actionTypes';
import { createAppStore } from '../store';
import { DevToolsOverlay } from './DevToolsOverlay';

describe('DevToolsOverlay', () => {
  it('lists every task of the syncers slice by group, with its health', () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <DevToolsOverlay />
      </Provider>,
    );
    // The dispatches re-render a mounted component; act flushes that work before the rows are
    // queried.
    act(() => {
      store.dispatch({ type: ActionTypes.SYNCHRONIZER_PAIRED_SPACE, status: 'success' });
      store.dispatch({ type: ActionTypes.SYNCHRONIZER_SPACE_EVENTS, status: 'failure' });
      store.dispatch({ type: ActionTypes.SYNCHRONIZER_CODE_PUSH, status: 'request' });
    });

    expect(screen.getByText('session pairedSpace: healthy, failures 0')).toBeTruthy();
    expect(screen.getByText('scheduleMode spaceEvents: unhealthy, failures 1')).toBeTruthy();
    // A request marks the task running but not healthy, since no success has been seen yet.
    expect(screen.getByText('application codePush: unhealthy, running, failures 0')).toBeTruthy();
    expect(screen.getByText('session pairedDevice: unhealthy, failures 0')).toBeTruthy();
    expect(screen.queryByText(/^session: /)).toBeNull();
  });
});
