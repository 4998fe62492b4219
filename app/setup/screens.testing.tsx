// The set-up screens drawn in a store of the real reducers, with the thunk and API stages of the
// application's chain but no sagas; navigation is a recorder.
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import { ActionTypes } from '../core/actionTypes';
import { halvoApiMiddleware } from '../core/apiMiddleware';
import { rootReducer } from '../core/rootReducer';
import type { AppStore } from '../core/store';
import { setStoreInstance } from '../core/storeRegistry';
import type { Action } from '../core/types';
import { HalvoThemeProvider } from '../ui/theme/HalvoThemeProvider';

export function createScreenTestStore(actions: Action[] = []) {
  const dispatched: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Plain actions and stages only; an operation record is seen again as its stages.
    const record = action as Record<string, unknown>;
    if (typeof record?.type === 'string' && typeof record.callAPI !== 'function') {
      dispatched.push(action as Action);
    }
    return next(action);
  };
  const store = createStore(
    rootReducer,
    applyMiddleware(recorder, thunk, halvoApiMiddleware as Middleware),
  ) as unknown as AppStore;
  setStoreInstance(store);
  for (const action of actions) store.dispatch(action);
  dispatched.length = 0;
  return { store, dispatched, types: () => dispatched.map(({ type }) => type) };
}

export function createNavigation() {
  const moves: string[] = [];
  const navigation = {
    replace: jest.fn((name: string) => moves.push(`replace ${name}`)),
    reset: jest.fn((state: { routes: { name: string }[] }) =>
      moves.push(`reset ${state.routes.map((route) => route.name).join(',')}`),
    ),
    goBack: jest.fn(() => moves.push('back')),
    navigate: jest.fn((name: string) => moves.push(`navigate ${name}`)),
    // A stack's screen dispatches as itself, so a pop aimed at the stack pops that very screen.
    dispatch: jest.fn((action: (state: { key: string }) => { type: string; target?: string }) => {
      const { type, target } = action({ key: 'stack' });
      moves.push(type === 'POP' && target === 'stack' ? 'pop itself' : `dispatch ${type}`);
    }),
  };
  return { navigation, moves };
}

export function renderInStore(store: AppStore, element: ReactElement) {
  const wrap = (child: ReactElement) => (
    <Provider store={store}>
      <HalvoThemeProvider>{child}</HalvoThemeProvider>
    </Provider>
  );
  const view = render(wrap(element));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

// The success stages that make the display paired with a space of the given organisation.
export function pairedActions(
  organization = { id: 1, slug: 'northgate', name: 'Northgate Studio' },
): Action[] {
  const success = (type: string, data: Record<string, unknown>): Action => ({
    type,
    status: 'success',
    response: { data },
  });
  return [
    success(ActionTypes.GET_PAIRED_DEVICE, { id: 501 }),
    success(ActionTypes.GET_PAIRED_SPACE, {
      id: 101,
      name: 'Atlas',
      location: { id: 11, account_id: organization.id },
    }),
    success(ActionTypes.GET_ORGANIZATION, organization),
  ];
}
