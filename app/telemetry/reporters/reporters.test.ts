/** @jest-environment node */
import { DEMO, startDevCloud, type DevCloud } from '../../../tools/devcloud/server';
import { runTestsAt } from '../../api/backendApi.testing';
import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../../core/buildSettings';
import { createRecordingStore } from '../../core/recordingStore.testing';
import { receiveUUID } from '../../setup/devicePairing';
import { AnalyticsEvents } from '../analyticsEvents';
import { recordingAppAnalytics } from '../clients/recordingAppAnalytics';
import { Amplitude, flushAmplitude, resetAmplitudeForTesting } from './Amplitude';
import { FIREBASE_NAME_REQUIRED, Firebase, Intercom, Keen, filterEventObject } from './index';

const KEY = '0123456789abcdef0123456789abcdef';

let cloud: DevCloud;

runTestsAt();

// One server serves the whole file, so what it has recorded has to be reset before each test
// rather than by a restart.
beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());

beforeEach(() => {
  cloud.control.reset();
  recordingAppAnalytics.clear();
  // The Amplitude module keeps its client and last identity between calls. Without this reset, a
  // test that identifies the same user as the one before would return early and send nothing.
  resetAmplitudeForTesting();
  // The "test" environment has an address setting of its own, while the key is read from
  // HALVO_AMPLITUDE_KEY everywhere but in staging.
  setBuildSettingsForTesting({
    HALVO_SERVICES_TEST_HOST: cloud.servicesUrl,
    HALVO_AMPLITUDE_TEST_SERVER_URL: `${cloud.servicesUrl}/2/httpapi`,
    HALVO_AMPLITUDE_KEY: KEY,
  });
});
afterEach(() => resetBuildSettingsForTesting());

describe('Firebase', () => {
  // The error is thrown synchronously, not returned as a rejected promise, and both names fail the
  // same falsy check.
  it.each([[''], [undefined]])('refuses the event name %p before anything is logged', (name) => {
    expect(() => Firebase.trackEvent(name, {})).toThrow(FIREBASE_NAME_REQUIRED);
    expect(recordingAppAnalytics.calls).toEqual([]);
  });

  // Only a non-zero number is added to the parameters: 4 appears as value, while 0, undefined and
  // the text '3' leave { a: 1 } as it was.
  it.each([
    [0, { a: 1 }],
    [undefined, { a: 1 }],
    ['3', { a: 1 }],
    [4, { a: 1, value: 4 }],
  ])('with the value %p logs %p', (value, params) => {
    Firebase.trackEvent('opened_schedule', { a: 1 }, value);
    expect(recordingAppAnalytics.calls).toEqual([['logEvent', 'opened_schedule', params]]);
  });

  // Hyphens are the only characters replaced, so spaces and capitals survive, and an empty name is
  // still logged.
  it.each([
    ['space-info-screen', 'space_info_screen'],
    ['', ''],
    ['Auto Updater', 'Auto Updater'],
  ])('logs the screen %p as %p', (name, expected) => {
    Firebase.trackScreenView(name);
    expect(recordingAppAnalytics.calls).toEqual([
      ['logScreenView', { screen_class: expected, screen_name: expected }],
    ]);
  });

  // Nothing is awaited before the check, so the calls have to reach the client synchronously and
  // in order. Numbers become texts, and null or undefined becomes an empty text.
  it('sets the user id and the user properties as texts', () => {
    Firebase.setUserId(501);
    Firebase.setUserProperties(12, undefined, 7);
    Firebase.setUserProperties(null, 1, null);
    expect(recordingAppAnalytics.calls).toEqual([
      ['setUserId', '501'],
      ['setUserProperties', { deviceId: '12', organizationId: '', spaceId: '7' }],
      ['setUserProperties', { deviceId: '', organizationId: '1', spaceId: '' }],
    ]);
  });
});

describe('Amplitude', () => {
  // Delivery runs on after the flush has been handed over.
  const received = async (count: number) => {
    await flushAmplitude();
    // Polls up to 100 times with 20 ms between, about two seconds in all, and then returns
    // whatever has arrived. Too few events therefore fail the caller's assertion instead of
    // hanging the test.
    for (
      let wait = 0;
      wait < 100 && cloud.control.state.analyticsEvents.length < count;
      wait += 1
    ) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return cloud.control.state.analyticsEvents;
  };

  // The last case still sends an identification: its identity key is [null,null,null], which
  // differs from the undefined identity of a module just reset.
  it.each([
    [
      'with a user and an organisation',
      501,
      { id: 1, slug: 'northgate' },
      {
        application: 'halvo-dovel',
        organizationId: 1,
        organizationSlug: 'northgate',
        userId: 501,
      },
    ],
    ['without an organisation', 501, undefined, { application: 'halvo-dovel', userId: 501 }],
    ['with neither', undefined, undefined, { application: 'halvo-dovel' }],
  ])('identifies the display %s', async (_case, userId, organization, properties) => {
    Amplitude.initializeAmplitudeWithUserAndOrg(userId, organization);
    const [identify] = await received(1);
    expect(identify).toMatchObject({ api_key: KEY, event: { event_type: '$identify' } });
    expect(identify.event.user_properties).toEqual({ $set: properties });
  });

  // Five calls give four events. The first event makes the client hold it; the first
  // identification starts the client; the second builds the same key, [501,1,"northgate"], and
  // returns early. Changing the user to 502 changes the key, so the display is identified again
  // without a second start.
  it('starts once, sends events tracked before the start, and identifies a new identity', async () => {
    Amplitude.trackEvent('pairing_error', {});
    Amplitude.initializeAmplitudeWithUserAndOrg(501, { id: 1, slug: 'northgate' });
    Amplitude.initializeAmplitudeWithUserAndOrg(501, { id: 1, slug: 'northgate' });
    Amplitude.trackEvent('start_new_meeting', { a: 1 });
    Amplitude.initializeAmplitudeWithUserAndOrg(502, { id: 1, slug: 'northgate' });
    // An identification carries its data as user properties, which is why its event properties are
    // expected to be undefined.
    const events = (await received(4)).map(({ event }) => [
      event.event_type,
      event.event_properties,
    ]);
    expect(events).toEqual([
      ['pairing_error', {}],
      ['$identify', undefined],
      ['start_new_meeting', { a: 1 }],
      ['$identify', undefined],
    ]);
  });

  // Without a key no client is created, so there is nothing to flush, and a count of 0 ends the
  // polling before its first wait.
  it('does nothing without a key', async () => {
    setBuildSettingsForTesting({ HALVO_AMPLITUDE_KEY: undefined });
    Amplitude.initializeAmplitudeWithUserAndOrg(501, null);
    Amplitude.trackEvent('start_new_meeting');
    expect(await received(0)).toEqual([]);
  });
});

describe('Keen', () => {
  // The invitee's extra field is there to be dropped by the summary, and the two e-mail fields
  // come out renamed to organizer and creator.
  const event = {
    id: 7,
    title: 'Design review',
    started_at: '2026-03-10T10:00:00+01:00',
    ended_at: '2026-03-10T11:00:00+01:00',
    is_all_day: false,
    organizer_email: 'ana@northgate.example',
    creator_email: 'ben@northgate.example',
    invitees: [{ id: 1, user_id: 201, response_status: 'accepted', email: 'c@x', extra: true }],
  };

  const posted = () => cloud.control.state.insights;

  // No pairing has been dispatched, so the ids are null but still present in the body. The version
  // ends in -0 because a missing package label counts as 0.
  it('posts the booking summary with the context of a display not yet paired', async () => {
    await Keen.trackBookingEvent('start_new_meeting', event);
    expect(posted()).toEqual([
      {
        kind: 'dovel-activity',
        received_at: expect.any(String),
        body: {
          action: 'start_new_meeting',
          event: {
            id: 7,
            ended_at: '2026-03-10T11:00:00+0100',
            started_at: '2026-03-10T10:00:00+0100',
            is_all_day: false,
            title: 'Design review',
            organizer: 'ana@northgate.example',
            creator: 'ben@northgate.example',
            invitees: [{ id: 1, user_id: 201, response_status: 'accepted', email: 'c@x' }],
          },
          uuid: null,
          deviceId: null,
          space: null,
          location: null,
          organization: null,
          systemName: expect.anything(),
          systemVersion: expect.anything(),
          version: expect.stringMatching(/-0$/),
        },
      },
    ]);
  });

  it('lets the context win over a property of the same name, and a property win over the action', async () => {
    const store = createRecordingStore();
    store.dispatch(receiveUUID(DEMO.device.uuid));
    // Each property meets a different rule: space becomes the context's null, uuid becomes the one
    // dispatched above, and action replaces 'opened', because the context has no key of that name
    // to override it.
    await Keen.trackSpaceEvent('opened', { space: 'mine', uuid: 'mine', action: 'other' });
    expect(posted()[0].body).toMatchObject({
      action: 'other',
      space: null,
      uuid: DEMO.device.uuid,
    });
  });

  // The first case changes only the organiser and expects the rest of the summary untouched. The
  // second has neither times nor invitees, and these turn into null rather than an invalid date or
  // an empty list.
  it.each([
    [
      'no organiser',
      { ...event, organizer_email: undefined },
      { ...filterEventObject(event), organizer: undefined },
    ],
    [
      'no times or invitees',
      { id: 8, title: 'Walk-in' },
      { id: 8, title: 'Walk-in', started_at: null, ended_at: null, invitees: null },
    ],
  ])('summarises an event with %s', (_case, input, expected) => {
    // As written into the post: absent fields left out, nulls kept.
    expect(JSON.parse(JSON.stringify(filterEventObject(input)))).toEqual(
      JSON.parse(JSON.stringify(expected)),
    );
  });
});

describe('Intercom', () => {
  it('completes every operation at once and sends nothing', async () => {
    const calls = [
      Intercom.updateIntercomDeviceProfile({}, {}, {}, '1.0.0-0'),
      Intercom.registerDevice('uuid'),
      Intercom.updateUser({}),
      Intercom.trackSpaceEvent('x', {}),
      Intercom.trackEvent('x'),
      Intercom.reset(),
    ];
    await expect(Promise.all(calls)).resolves.toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The server's whole request log is checked, so a request to any of its routes would fail
    // this.
    expect(cloud.control.requests).toEqual([]);
  });
});

describe('AnalyticsEvents', () => {
  // A name starts with a lower-case letter followed by at most 39 lower-case letters, digits or
  // underscores, so 40 characters is the limit. A new event with a hyphen or a capital fails here.
  it.each(Object.entries(AnalyticsEvents))(
    '%s names every key with a name the services accept',
    (_table, names) => {
      for (const name of Object.values(names)) expect(name).toMatch(/^[a-z][a-z0-9_]{0,39}$/);
    },
  );
});
