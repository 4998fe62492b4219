/*
 * Checks the problem wizard at three levels: the pure size calculation, whole walks against a
 * local test cloud, and card movement and closing under fake timers. The walks press visible texts
 * and then look at the screen, the store and the emails the cloud recorded. The last group fills a
 * store by hand instead of pairing with the cloud, so that time can be advanced step by step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { DEMO, type DevCloud } from '../../tools/devcloud/server';
import { runTestsAt, startApiTestCloud } from '../api/backendApi.testing';
import { ActionTypes } from '../core/actionTypes';
import { renderOverlayScreen } from '../core/navigation/overlayScreen.testing';
import {
  createPairedAppTestStore,
  orientationChanged,
  TABLET_ORIENTATIONS,
  type TabletOrientation,
} from '../core/pairedAppStore.testing';
import { rootReducer } from '../core/rootReducer';
import { orientationLayout } from '../device/orientationLayout';
import { icons } from '../ui/text/icons';
import { ReportIssue, wizardSizes } from './ReportIssue';

jest.mock('../core/constants/appConstants', () => {
  const actual = jest.requireActual('../core/constants/appConstants');
  // Only ENVIRONMENT is replaced; the other constants keep their real values.
  return { ...actual, appConstants: { ...actual.appConstants, ENVIRONMENT: 'test' } };
});

const drawWizard = (store: Store, pop?: () => void) => renderOverlayScreen(ReportIssue, store, pop);

const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Reads the store at the moment of the call, so a test can compare the state before and after a
 * press.
 */
const wizard = (store: Store) => store.getState().modes.scheduling.reportIssue;

runTestsAt();

describe('the sizes of the wizard', () => {
  // Expected values are in the order of the array built below. In the first case 800 - 90 gives
  // 710, and half of 800 less a spacing of 16 gives 384. The 600 wide case takes the share
  // instead: 0.8 * 600 is 480, and its half is 240 - 16 = 224.
  it.each([
    ['a 1280 by 800 landscape', 'LANDSCAPE', 1280, 800, true, [710, 800, 384, 360, 384, 384]],
    [
      'a 1280 by 800 landscape, one card',
      'LANDSCAPE',
      1280,
      800,
      false,
      [710, 800, 384, 360, 800, 384],
    ],
    ['a 600 wide portrait', 'PORTRAIT', 600, 1024, true, [934, 480, 224, undefined, 480, 480]],
    ['a 1024 by 600 landscape', 'LANDSCAPE', 1024, 600, true, [510, 800, 384, 360, 384, 384]],
  ] as const)('in %s', (_case, orientation, width, height, equipment, expected) => {
    const sizes = wizardSizes(orientationLayout(orientation, width, height), equipment);
    expect([
      sizes.verticalRange,
      sizes.horizontalRange,
      sizes.halfWidth,
      sizes.modeCardHeight,
      sizes.environmentCardWidth,
      sizes.equipmentCardWidth,
    ]).toEqual(expected);
  });
});

describe('reporting a problem through the wizard', () => {
  let cloud: DevCloud;

  beforeAll(async () => {
    cloud = await startApiTestCloud();
  });
  afterAll(() => cloud.close());
  // One cloud serves the whole group, so emails and faults of one test must be cleared before the
  // next.
  beforeEach(() => cloud.control.reset());

  // A function and not a value, so each check sees the emails recorded up to then.
  const emails = () => cloud.control.state.emails;

  it.each(Object.entries(TABLET_ORIENTATIONS))(
    'walks from a mode to the thanks in %s',
    async (_name, size) => {
      const { store } = await createPairedAppTestStore();
      store.dispatch(orientationChanged(size));
      const pop = jest.fn();
      drawWizard(store, pop);

      expect(screen.getByText('Report a problem')).toBeTruthy();
      expect(screen.getByText(icons.ex)).toBeTruthy();
      press('Environment');
      expect(screen.getByText('What are you having an issue with?')).toBeTruthy();
      expect(screen.getByText(icons.backwards)).toBeTruthy();
      press('Lights');
      expect(screen.getByText('What type of issue?')).toBeTruthy();
      // The category list is gone once its successor shows; Temperature is a category, so it
      // returns after the step back.
      expect(screen.queryByText('Temperature')).toBeNull();
      press(icons.backwards);
      expect(screen.getByText('Temperature')).toBeTruthy();
      press('Lights');
      press('Dead bulbs');

      expect(screen.getByText('Lights: Dead bulbs')).toBeTruthy();
      // Checked before anything is awaited: picking the issue starts the send at once, and the
      // thanks must not show while it runs.
      expect(screen.getByTestId('report-issue-sending')).toBeTruthy();
      expect(screen.queryByText('Thanks for reporting')).toBeNull();
      expect(await screen.findByText('Thanks for reporting')).toBeTruthy();
      expect(screen.getByText(icons['success-outline'])).toBeTruthy();
      expect(emails().map((email) => email.params)).toEqual([
        expect.objectContaining({ problem: 'Lights dead bulbs', space: 'Atlas' }),
      ]);

      // Restarting clears the choice and the send status, so the second walk begins with the plain
      // title and can take the other mode.
      press('Report another issue');
      expect(screen.getByText('Report a problem')).toBeTruthy();
      expect(screen.queryByText('Lights: Dead bulbs')).toBeNull();
      expect(wizard(store).step).toBe('mode');
      press('Amenities');
      expect(screen.getByText('Whiteboard')).toBeTruthy();
      press('Whiteboard');
      press('Missing');
      expect(screen.getByText('Whiteboard: Missing')).toBeTruthy();
      await screen.findByText('Thanks for reporting');
      press('Finish');
      // Restarting in between must not have closed the screen; Finish alone does.
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the choice with an error and a retry when the cloud refuses the report', async () => {
    const { store } = await createPairedAppTestStore();
    // The fault covers a single request, so the first send fails and the retry gets through.
    cloud.control.setFault({ route: 'POST /email/template', kind: 'json-error', count: 1 });
    drawWizard(store);
    press('Environment');
    press('Power');
    press('No power');

    expect(await screen.findByText("Your report couldn't be sent. Please try again.")).toBeTruthy();
    expect(screen.getByText('Report a problem')).toBeTruthy();
    // The subtitle still names the choice after the refusal, which is what the retry sends.
    expect(screen.getByText('Power: No power')).toBeTruthy();
    expect(screen.queryByText('Thanks for reporting')).toBeNull();
    expect(emails()).toHaveLength(0);

    press('Retry');
    expect(screen.getByTestId('report-issue-sending')).toBeTruthy();
    // A tap on the running button sends nothing more.
    fireEvent.press(screen.getByTestId('report-issue-send'));
    expect(await screen.findByText('Thanks for reporting')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    // One email proves both that the refused attempt left none and that the extra tap did not send
    // a second.
    expect(emails()).toHaveLength(1);
  });

  it('starts afresh after it closes', async () => {
    const { store } = await createPairedAppTestStore();
    const view = drawWizard(store);
    press('Environment');
    press('Cleaning');
    // Unmounting without the close glyph or Finish must reset the wizard as well.
    view.unmount();
    expect(wizard(store)).toMatchObject({ step: 'mode', mode: null, category: null });
    expect(emails()).toHaveLength(0);
  });
});

describe('the mode cards and closing', () => {
  // Fake timers on from the file's clock.
  beforeEach(() => jest.useFakeTimers({ now: Date.now() }));
  afterEach(() => jest.useRealTimers());

  function pairedStore(
    amenities: unknown[],
    size: TabletOrientation = TABLET_ORIENTATIONS.landscape,
  ) {
    // Holds the real reducers and thunk support, but gets its paired space from a dispatched
    // success action. The amenities passed in decide whether the equipment card is offered.
    const store = createStore(rootReducer, applyMiddleware(thunk));
    store.dispatch({
      type: ActionTypes.GET_PAIRED_SPACE,
      status: 'success',
      response: {
        data: { id: DEMO.spaceIds.atlas, name: 'Atlas', space_amenities: amenities },
      },
    });
    store.dispatch(orientationChanged(size));
    return store;
  }

  const whiteboard = { quantity: 1, amenity: { name: 'Whiteboard' } };
  // The offset of a card, on the side it leaves through.
  const offsetOf = (testID: string) => {
    // The test id sits on the touchable, while the offset is on the animated view around it. The
    // climb skips component nodes, whose type is not a string, up to the nearest host view.
    let node = screen.getByTestId(testID).parent!;
    while (typeof node.type !== 'string') node = node.parent!;
    const style = StyleSheet.flatten(node.props.style) as Record<string, number>;
    // Keeps just the sides present in the style, so a comparison also proves which side the card
    // uses. Rounding hides fractions a spring may leave.
    return Object.fromEntries(
      ['left', 'right', 'bottom', 'top']
        .filter((side) => side in style)
        .map((side) => [side, Math.round(style[side])]),
    );
  };
  // Three seconds let the springs come to rest and stay well below the minute after which the
  // wizard closes itself.
  const settle = () => act(() => jest.advanceTimersByTime(3000));

  it('sends both cards out through their sides on a choice and brings them back on a step back', () => {
    drawWizard(pairedStore([whiteboard]));
    expect(offsetOf('report-issue-mode-environment')).toEqual({ left: 0 });
    expect(offsetOf('report-issue-mode-equipment')).toEqual({ right: 0 });

    press('Amenities');
    settle();
    expect(offsetOf('report-issue-mode-environment')).toEqual({ left: -800 });
    expect(offsetOf('report-issue-mode-equipment')).toEqual({ right: -800 });

    press('Whiteboard');
    press(icons.backwards);
    settle();
    expect(screen.getByText('Whiteboard')).toBeTruthy();
    // The first step back goes from the issues to the categories. The mode is still chosen, so the
    // cards stay out until the second step back clears it.
    expect(offsetOf('report-issue-mode-environment')).toEqual({ left: -800 });

    press(icons.backwards);
    settle();
    expect(offsetOf('report-issue-mode-environment')).toEqual({ left: 0 });
    expect(offsetOf('report-issue-mode-equipment')).toEqual({ right: 0 });
  });

  // The exit distance is the screen height less 90: 800 - 90 = 710 in landscape and 1280 - 90 =
  // 1190 in portrait.
  it.each([
    ['landscape', TABLET_ORIENTATIONS.landscape, 800, -710],
    ['portrait', TABLET_ORIENTATIONS.portrait, 800, -1190],
  ])(
    'offers a space without amenities one card as wide as the range, leaving downwards, in %s',
    (_name, size, width, out) => {
      drawWizard(pairedStore([], size));
      expect(screen.queryByTestId('report-issue-mode-equipment')).toBeNull();
      expect(screen.getByTestId('report-issue-mode-environment')).toHaveStyle({ width });
      press('Environment');
      settle();
      expect(offsetOf('report-issue-mode-environment')).toEqual({ bottom: out });
    },
  );

  it('closes after a minute without a touch at any step, sending nothing, and starts afresh', () => {
    const store = pairedStore([whiteboard]);
    const steps: string[] = [];
    // Records the step after each dispatch, so even a brief pass through the confirm step would be
    // caught.
    store.subscribe(() => steps.push(wizard(store).step));
    const pop = jest.fn();
    const view = drawWizard(store, pop);
    press('Environment');
    press('Lights');
    // One millisecond short of the minute nothing may happen; the next one closes the wizard.
    act(() => jest.advanceTimersByTime(59999));
    expect(pop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(pop).toHaveBeenCalledTimes(1);
    // The back glyph is still on screen after pop, which shows that the reset comes with
    // unmounting and not with pop.
    press(icons.backwards);
    view.unmount();
    expect(wizard(store)).toMatchObject({ step: 'mode', issue: null });
    expect(steps).not.toContain('confirm');
  });

  it('closes from the first step with its close glyph', () => {
    const pop = jest.fn();
    drawWizard(pairedStore([]), pop);
    press(icons.ex);
    // A second tap while the screen is still mounted must not pop again.
    press(icons.ex);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
