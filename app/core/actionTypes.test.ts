import { ActionStatus, ActionTypes } from './actionTypes';

describe('ActionTypes', () => {
  it('holds 191 types, each its own text but for the space-presence fetch', () => {
    const entries = Object.entries(ActionTypes);
    expect(entries).toHaveLength(191);
    for (const [name, text] of entries) {
      if (name === 'GET_SPACE_PRESENCE') expect(text).toBe('GET_PRESENCE');
      else expect(text).toBe(name);
    }
  });

  it('makes the space-presence fetch one type with the presence fetch', () => {
    expect(ActionTypes.GET_SPACE_PRESENCE).toBe(ActionTypes.GET_PRESENCE);
  });

  it('has exactly three phases', () => {
    expect(Object.values(ActionStatus)).toEqual(['request', 'success', 'failure']);
  });
});
