// The booking area drawn over a display store of the real reducers, as the space screen draws it;
// intents are recorded and go no further (there are no sagas).
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider, useSelector } from 'react-redux';

import { eventResponseParser } from '../api/entities/parsers';
import { ActionTypes } from '../core/actionTypes';
import type { RootState } from '../core/rootReducer';
import type { Action } from '../core/types';
import { spaceStatusSelector, statusTypeSelector } from '../space/status/selectors';
import { refreshStatus } from '../space/status/statusReducer';
import {
  createDisplayStore,
  refreshFromEntities,
  settingsStage,
  SPACE_ID,
  stage,
  type DisplayDay,
} from '../space/spaceFixture.testing';
import { HalvoThemeProvider } from '../ui/theme/HalvoThemeProvider';
import { MeetingControls } from './MeetingControls';

// A time of the fixture day, `HH:mm` in the display's zone.
export const at = (time: string) => `2026-12-17T${time}:00+01:00`;
export const NOW = at('10:10');
export const LANDSCAPE = { orientation: 'LANDSCAPE', width: 1280, height: 800 } as const;
export const PORTRAIT = { orientation: 'PORTRAIT', width: 800, height: 1280 } as const;

export const ALL_CAPABILITIES = {
  'tablet-capability-create-meeting': true,
  'tablet-capability-meeting-checkin': true,
  'tablet-capability-meeting-early-checkin': true,
  'tablet-capability-end-meeting': true,
  'tablet-capability-extend-meeting': true,
  // The plain duration rows unless a test turns the smart row on.
  'tablet-smart-booking-options': false,
};

function Area({ navigation, onConfirmNext }: { navigation: object; onConfirmNext: jest.Mock }) {
  const statusType = useSelector((state: RootState) => statusTypeSelector(state));
  const status = useSelector((state: RootState) => spaceStatusSelector(state));
  return (
    <MeetingControls
      statusType={statusType}
      status={status}
      navigation={navigation}
      onConfirmNextMeetingPressed={onConfirmNext}
    />
  );
}

export function showBookingArea(day: DisplayDay = {}, before: Action[] = []) {
  jest.useFakeTimers({ now: new Date(NOW) });
  const display = createDisplayStore({
    orientation: LANDSCAPE,
    ...day,
    settings: { ...ALL_CAPABILITIES, ...day.settings },
  });
  for (const action of before) display.store.dispatch(action);
  display.dispatched.length = 0;
  const navigation = { navigate: jest.fn() };
  const onConfirmNext = jest.fn();
  const view = render(
    <Provider store={display.store}>
      <HalvoThemeProvider>
        <Area navigation={navigation} onConfirmNext={onConfirmNext} />
      </HalvoThemeProvider>
    </Provider>,
  );
  const dispatch = (...actions: Action[]) =>
    act(() => {
      for (const action of actions) display.store.dispatch(action);
    });
  const intents = (type?: string) =>
    display.dispatched.filter((action) => type === undefined || action.type === type);
  const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  // Recomputes the status from the stored entities, as the schedule refresh does.
  const refresh = () => dispatch(refreshFromEntities(display.store.getState()));
  // The day's events become exactly these, as the schedule sync and refresh leave them.
  const setEvents = (...events: Record<string, unknown>[]) => {
    const parsed = eventResponseParser({ data: events }).data as unknown[];
    const presences = Object.values(display.store.getState().entities.presences ?? {});
    dispatch(
      stage(ActionTypes.GET_SPACE_EVENTS, parsed, { spaceId: SPACE_ID }),
      refreshStatus(parsed, presences),
    );
  };
  // The space's settings become these, every capability still on, as a settings sync leaves them.
  const setSettings = (settings: Record<string, unknown>) =>
    dispatch(settingsStage({ ...ALL_CAPABILITIES, ...settings }));
  return {
    ...display,
    ...view,
    navigation,
    onConfirmNext,
    dispatch,
    intents,
    advance,
    refresh,
    setEvents,
    setSettings,
  };
}

export const stageOf = (
  type: string,
  status: 'request' | 'success' | 'failure',
  error?: unknown,
) => ({
  type,
  status,
  ...(status === 'failure' ? { error } : {}),
});

export const apiError = (statusCode: number, moreInfo?: Record<string, unknown>) =>
  Object.assign(new Error(`status ${statusCode}`), {
    meta: { status_code: statusCode, ...(moreInfo ? { more_info: moreInfo } : {}) },
  });
