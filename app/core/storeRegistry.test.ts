/*
 * Checks the registry's single slot before and after a store is put in it; the empty case must
 * come first, since the slot is module state and `setStoreInstance` takes no null.
 */
import { createStore } from 'redux';
import { getStoreInstance, getStoreState, setStoreInstance } from './storeRegistry';

describe('storeRegistry', () => {
  it('is empty before registration and gives the live store and state after', () => {
    expect(getStoreInstance()).toBeNull();
    expect(getStoreState()).toEqual({});
    const store = createStore((state: { n: number } = { n: 0 }, action: { type: string }) =>
      action.type === 'INC' ? { n: state.n + 1 } : state,
    );
    setStoreInstance(store);
    expect(getStoreInstance()).toBe(store);
    store.dispatch({ type: 'INC' });
    expect(getStoreState()).toEqual({ n: 1 });
  });
});
