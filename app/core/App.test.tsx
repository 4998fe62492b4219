import React from 'react';
import { StatusBar } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import App from './App';
import { ActionTypes } from './actionTypes';
import store from './store';
import { getStoreInstance } from './storeRegistry';

jest.mock('./navigation/immersiveMode', () => ({ enterImmersiveMode: jest.fn() }));

describe('App', () => {
  it('hides the status bar, reports mounting on the registered store and boots an unpaired display to onboarding', async () => {
    const setHidden = jest.spyOn(StatusBar, 'setHidden');
    const dispatch = jest.spyOn(store, 'dispatch');

    render(<App />);

    expect(await screen.findByTestId('screen-onboarding')).toBeTruthy();
    expect(setHidden).toHaveBeenCalledWith(true);
    expect(dispatch).toHaveBeenCalledWith({ type: ActionTypes.APP_MOUNTED });
    expect(getStoreInstance()).toBe(store);
    expect(store.getState().boot.requiresPairing).toBe(true);
    expect(store.getState().routeStack.map((route) => route.name)).toEqual(['onboarding']);
  });
});
