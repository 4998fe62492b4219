/*
 * Checks the channel over the application's state by playing the platform: a spy on
 * `addEventListener` keeps the handler, and the test calls it with state names.
 */
import { AppState } from 'react-native';

import { createAppStateChannel } from './appStateChannel';

afterEach(() => jest.restoreAllMocks());

describe('createAppStateChannel', () => {
  it('hands on each change into and out of the foreground, and unsubscribes on close', () => {
    const remove = jest.fn();
    let listener: (state: string) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: string) => void;
      return { remove };
    });
    const channel = createAppStateChannel();
    const seen: boolean[] = [];
    // A taker serves one value and the channel keeps no backlog, so a taker must be waiting before
    // each change. Both are used up before `close`, so no END lands in `seen`.
    const follow = () =>
      channel.take((foreground) => {
        seen.push(foreground as boolean);
      });
    follow();
    listener('background');
    follow();
    listener('active');
    channel.close();

    expect(seen).toEqual([false, true]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('closes where the platform gives no subscription, as a page without visibility does', () => {
    jest
      .spyOn(AppState, 'addEventListener')
      .mockReturnValue(undefined as unknown as ReturnType<typeof AppState.addEventListener>);
    const channel = createAppStateChannel();

    expect(() => channel.close()).not.toThrow();
  });
});
