/*
 * Tests the available-spaces screen at three levels. The connected screen is drawn with a paired
 * store and loads from a local test cloud; the plain screen gets its lists and status as props;
 * and closing is tested with fake timers on a store without middleware. The cards are found by
 * test ID and compared by name, so the order on the screen is checked along with the content.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { legacy_createStore as createStore, type Store } from 'redux';

import { DEMO, type DevCloud } from '../../tools/devcloud/server';
import { runTestsAt, startApiTestCloud } from '../api/backendApi.testing';
import { ActionTypes } from '../core/actionTypes';
import { renderOverlayScreen } from '../core/navigation/overlayScreen.testing';
import {
  createPairedAppTestStore,
  orientationChanged,
  TABLET_ORIENTATIONS,
} from '../core/pairedAppStore.testing';
import { rootReducer } from '../core/rootReducer';
import { icons } from '../ui/text/icons';
import FindSpace, { FindSpaceScreen } from './FindSpace';
import { toSpaceListItem } from './spaceList';

// Only ENVIRONMENT is replaced, the other constants stay real. Jest lifts this call above the
// imports, so the real module has to be fetched inside the factory.
jest.mock('../core/constants/appConstants', () => {
  const actual = jest.requireActual('../core/constants/appConstants');
  return { ...actual, appConstants: { ...actual.appConstants, ENVIRONMENT: 'test' } };
});

const drawScreen = (store: Store, pop?: () => void) => renderOverlayScreen(FindSpace, store, pop);

// The name of each card, top to bottom; the current card's first text is its pill.
const cardOrder = () =>
  screen.getAllByTestId(/^space-card-/).map((card) => {
    const texts = within(card).getAllByText(/./);
    return texts[card.props.testID === 'space-card-current' ? 1 : 0].props.children;
  });

runTestsAt();

describe('the available-spaces screen', () => {
  let cloud: DevCloud;

  beforeAll(async () => {
    // One cloud serves the whole group and is reset before each test, so that a fault set in one
    // does not carry over to the next.
    cloud = await startApiTestCloud();
  });
  afterAll(() => cloud.close());
  beforeEach(() => cloud.control.reset());

  it.each(Object.entries(TABLET_ORIENTATIONS))(
    'shows a spinner, then the current space and the free ones, in %s',
    async (_name, size) => {
      const { store } = await createPairedAppTestStore();
      // The orientation is set before the first drawing, so the screen is laid out for it from the
      // start.
      store.dispatch(orientationChanged(size));

      drawScreen(store);

      // Nothing is awaited yet: the title and the spinner must be there as soon as the screen is
      // drawn, while the load is still running.
      expect(screen.getByText('Available Spaces')).toBeTruthy();
      expect(screen.getByTestId('find-space-spinner')).toBeTruthy();
      expect(screen.queryByText('CURRENT')).toBeNull();
      // findByText keeps looking until the answers are in and the current card appears.
      expect(await screen.findByText('CURRENT')).toBeTruthy();
      expect(screen.queryByTestId('find-space-spinner')).toBeNull();
      expect(cardOrder()).toEqual(['Atlas', 'Birch', 'Cedar']);
      // The card is 600 wide in each of the orientations.
      expect(screen.getByTestId('space-card-current')).toHaveStyle({ width: 600 });
      expect(within(screen.getByTestId('space-card-current')).getByText('Display')).toBeTruthy();
    },
  );

  it('shows only its header when the load fails', async () => {
    const { store } = await createPairedAppTestStore();
    // The fault is set after the pairing, so it is the screen's own load that meets it.
    cloud.control.setFault({ route: `GET /spaces/${DEMO.spaceIds.atlas}`, kind: 'json-error' });

    drawScreen(store);

    await screen.findByText('Available Spaces');
    await act(async () => {
      // A failed load leaves no mark on the screen to wait for, so the store is polled every 5 ms.
      // The loop runs inside act so that the updates it causes are drawn before the checks below.
      while (store.getState().modes.scheduling.findSpace.requestStatus !== 'failure') {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    });
    expect(screen.queryByTestId('find-space-spinner')).toBeNull();
    expect(screen.queryByTestId('space-list')).toBeNull();
  });
});

describe('the lists of the screen', () => {
  // The items go through the same conversion as loaded spaces, so the screen gets records of the
  // real shape.
  const free = (id: number, name: string) =>
    toSpaceListItem({ id, name, state: { availability: 'available' } });
  const paired = free(1, 'Atlas');

  // In the second row a space on another floor exists but no nearby one does, so neither it nor
  // the heading appears. In the third there are no other floors to head.
  it.each([
    [[free(2, 'Birch')], [free(3, 'Fjord')], ['Atlas', 'Birch', 'Fjord'], true],
    [[], [free(3, 'Fjord')], ['Atlas'], false],
    [[free(2, 'Birch')], [], ['Atlas', 'Birch'], false],
  ])(
    'with nearby %#, shows the other floors only after nearby spaces',
    (nearby, other, names, heading) => {
      render(
        <FindSpaceScreen
          nearbySpaces={nearby}
          otherSpaces={other}
          pairedSpace={paired}
          loadingStatus="success"
        />,
      );
      expect(cardOrder()).toEqual(names);
      expect(screen.queryByText('On other floors') !== null).toBe(heading);
    },
  );

  // null stands for no load yet. Even with a paired space at hand, neither status shows its card.
  it.each([null, 'failure'] as const)('shows no list while the status is %p', (status) => {
    render(
      <FindSpaceScreen
        nearbySpaces={[]}
        otherSpaces={[]}
        pairedSpace={paired}
        loadingStatus={status}
      />,
    );
    expect(screen.getByText('Available Spaces')).toBeTruthy();
    expect(screen.queryByText('Atlas')).toBeNull();
  });
});

describe('closing the available-spaces screen', () => {
  // Fake timers on from the file's clock.
  beforeEach(() => jest.useFakeTimers({ now: Date.now() }));
  afterEach(() => jest.useRealTimers());

  it('pops itself once after a minute without a touch, and starts a load on opening', () => {
    // This store has no saga middleware, so the opening action is dispatched but loads nothing.
    const store = createStore(rootReducer);
    // The spy must be in place before the drawing, because the connected screen binds its actions
    // to the store's dispatch as it is set up.
    const dispatch = jest.spyOn(store, 'dispatch');
    const pop = jest.fn();
    drawScreen(store, pop);
    expect(dispatch).toHaveBeenCalledWith({ type: ActionTypes.FIND_SPACE_OPENED });

    // The time-out is 60000 ms: one millisecond earlier the screen is still open.
    act(() => jest.advanceTimersByTime(59999));
    expect(pop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(pop).toHaveBeenCalledTimes(1);

    // The screen has already popped itself, so a late press on the close button must not pop a
    // second one.
    fireEvent.press(screen.getByText(icons.ex));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closes on its close button and ends its time-out when it is gone', () => {
    const pop = jest.fn();
    const view = drawScreen(createStore(rootReducer), pop);
    fireEvent.press(screen.getByText(icons.ex));
    expect(pop).toHaveBeenCalledTimes(1);

    const other = jest.fn();
    view.unmount();
    drawScreen(createStore(rootReducer), other).unmount();
    // Two minutes would be enough for a time-out left behind by either screen. The second was
    // removed before its minute was up, and the first had already been closed by its button, so
    // neither may pop now.
    act(() => jest.advanceTimersByTime(120000));
    expect(other).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
