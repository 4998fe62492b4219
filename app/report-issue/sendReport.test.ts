/** @jest-environment node */
// A report from the wizard's choice to the stand-in's request log, through the real store.
import { DEMO, type DevCloud } from '../../tools/devcloud/server';
import { runTestsAt, startApiTestCloud } from '../api/backendApi.testing';
import { ActionTypes } from '../core/actionTypes';
import { setBuildSettingsForTesting } from '../core/buildSettings';
import * as remoteLogSender from '../core/logging/remoteLogSender';
import { createPairedAppTestStore, type PairedAppTestStore } from '../core/pairedAppStore.testing';
import { ReportIssueTemplate } from './emailTemplates';
import {
  restart,
  selectAndReportIssue,
  selectCategory,
  selectEnvironmentMode,
  selectEquipmentMode,
  sendReport,
} from './reportIssueActions';

// The periodic syncers would poll beside what this file tests.
jest.mock('../core/sync/synchronizerManager', () => ({ *synchronizerManagerSaga() {} }));

// Fixes ENVIRONMENT to 'test' and keeps the other constants real.
jest.mock('../core/constants/appConstants', () => {
  const actual = jest.requireActual('../core/constants/appConstants');
  return { ...actual, appConstants: { ...actual.appConstants, ENVIRONMENT: 'test' } };
});

/**
 * Both links in the expected e-mail start with this host, which is handed to the build settings
 * before the tests run.
 */
const DASHBOARD = 'https://dashboard.test';
const { atlas: ATLAS } = DEMO.spaceIds;

/**
 * One cloud serves the whole file, so the tests share its records, faults and request log until
 * the reset before each test.
 */
let cloud: DevCloud;
let logLines: string[];

runTestsAt();

beforeAll(async () => {
  cloud = await startApiTestCloud();
  setBuildSettingsForTesting({ HALVO_DASHBOARD_TEST_HOST: DASHBOARD });
});
afterAll(() => cloud.close());

// The tests edit the cloud's records and set faults, so both the cloud and the collected log lines
// have to start afresh each time.
beforeEach(() => {
  cloud.control.reset();
  logLines = [];
  // Collects the lines instead of sending them. The level comes first, so a test can check that a
  // line was logged as an error.
  jest.spyOn(remoteLogSender, 'log').mockImplementation(async (message, level) => {
    logLines.push(`${level} ${message}`);
  });
});
afterEach(() => jest.restoreAllMocks());

const wizard = (test: PairedAppTestStore) => test.store.getState().modes.scheduling.reportIssue;

/**
 * Counts attempts, refused ones included, whereas the emails in the cloud's state are those it
 * accepted. The retry test relies on the difference.
 */
const emailRequests = () =>
  cloud.control.requests.filter(
    (request) => request.method === 'POST' && request.path === '/v1.0/email/template',
  );

// Sends the problem chosen in the environment mode and waits for the send to end.
async function report(test: PairedAppTestStore, category: string, problem: string) {
  test.store.dispatch(selectEnvironmentMode());
  // One text serves as key and label, which is enough here because the e-mail is written from the
  // labels alone.
  test.store.dispatch(selectCategory({ key: category, label: category }));
  const option = { key: problem, label: problem };
  await test.store.dispatch(selectAndReportIssue(option) as never);
}

/**
 * Lists the stages in the order they were dispatched, across all sends of the store, so a retry
 * shows up as a second pair.
 */
const sendStages = (test: PairedAppTestStore) =>
  test.actions
    .filter((action) => action.type === ActionTypes.REPORT_ISSUE_SEND_REPORT)
    .map((action) => action.status);

describe('sending a report', () => {
  it('posts the templated e-mail to the configuration and then shows the thanks', async () => {
    const test = await createPairedAppTestStore();
    test.store.dispatch(selectEnvironmentMode());
    const lights = { key: 'LIGHTS', label: 'Lights' };
    test.store.dispatch(selectCategory(lights));
    // Deliberately not awaited yet: the request stage is reduced before dispatch returns, so the
    // state between start and end can be checked first.
    const sent = test.store.dispatch(
      selectAndReportIssue({ key: 'DEAD_BULBS', label: 'Dead bulbs' }) as never,
    );

    expect(wizard(test)).toMatchObject({ step: 'confirm', sendStatus: 'request' });
    await sent;

    expect(wizard(test)).toMatchObject({
      step: 'confirm',
      sendStatus: 'success',
      category: lights,
      issue: { key: 'DEAD_BULBS' },
    });
    // Compares the whole log, which also proves that one choice leads to one post. The subject
    // arrives filled in, while the template still has its places and the params carry their
    // values.
    expect(emailRequests().map((request) => request.body)).toEqual([
      {
        notification_configuration_ids: [DEMO.notificationConfigurationId],
        subject: 'Report from Atlas via Halvo',
        template: ReportIssueTemplate.BODY_TEMPLATE,
        params: {
          organization: 'Northgate Studio',
          location: 'Berlin office',
          space: 'Atlas',
          problem: 'Lights dead bulbs',
          space_link: `${DASHBOARD}/northgate/locations/11/spaces/${ATLAS}`,
          home_link: `${DASHBOARD}/northgate`,
        },
      },
    ]);
    expect(cloud.control.state.emails).toHaveLength(1);
    const [request, success] = test.actions.filter(
      (action) => action.type === ActionTypes.REPORT_ISSUE_SEND_REPORT,
    );
    // The end of the send repeats the recipient and the choice, not just its start. The reducer
    // depends on this for the report id, which travels in the same payload.
    for (const stage of [request, success]) {
      expect(stage).toMatchObject({
        issueReportingConfiguration: { id: DEMO.notificationConfigurationId },
        mode: 'ENVIRONMENT',
        category: lights,
        issue: { key: 'DEAD_BULBS' },
      });
    }
  });

  it('names an amenity and its problem in the lower case of the problem', async () => {
    const test = await createPairedAppTestStore();
    test.store.dispatch(selectEquipmentMode());
    test.store.dispatch(selectCategory({ key: 'Whiteboard', label: 'Whiteboard' }));
    await test.store.dispatch(selectAndReportIssue({ key: 'MISSING', label: 'Missing' }) as never);
    expect(emailRequests()[0].body).toMatchObject({ params: { problem: 'Whiteboard missing' } });
  });

  it('keeps the choice with a failure when the cloud refuses, and a retry sends it again', async () => {
    const test = await createPairedAppTestStore();
    // The count of 1 uses the fault up on the first post, so the retry below meets a working
    // route.
    cloud.control.setFault({ route: 'POST /email/template', kind: 'json-error', count: 1 });

    await report(test, 'Power', 'No power');

    expect(wizard(test)).toMatchObject({
      step: 'confirm',
      sendStatus: 'failure',
      issue: { key: 'No power' },
    });
    expect(cloud.control.state.emails).toHaveLength(0);

    // No new selection is needed: the failure left the category and issue in the state, and
    // sendReport reads them there and draws a fresh id.
    await test.store.dispatch(sendReport() as never);

    expect(wizard(test)).toMatchObject({ step: 'confirm', sendStatus: 'success' });
    expect(sendStages(test)).toEqual(['request', 'failure', 'request', 'success']);
    expect(cloud.control.state.emails).toHaveLength(1);
    expect(emailRequests()).toHaveLength(2);
  });

  it('fails at once and logs it when the space has no issue-reporting configuration', async () => {
    const atlas = cloud.control.state.spaces.find((space) => space.id === ATLAS)!;
    // Emptied before the store is created, so that the space is already without a recipient when
    // it is paired.
    atlas.service_configurations = [];
    const test = await createPairedAppTestStore();

    await report(test, 'Internet', 'Poor Wi-Fi connection');

    expect(wizard(test)).toMatchObject({ step: 'confirm', sendStatus: 'failure' });
    // Both stages come from the thunk itself, without any post to the cloud. The request is still
    // there because the reducer wouldn't accept a failure on its own.
    expect(sendStages(test)).toEqual(['request', 'failure']);
    expect(emailRequests()).toHaveLength(0);
    expect(logLines).toEqual([
      expect.stringContaining('ERROR [Interaction] Problem report not sent'),
    ]);
    expect(logLines[0]).toContain('no issue-reporting configuration');
  });

  // The second space name is itself a place that the subject template knows. It must not be filled
  // a second time, so the subject reads 'Report from <%= space %> {{ space }} via Halvo'.
  it.each([
    ['Room $& 1', 'Level $1 of $$', 'Tom & Jerry <i>Ltd</i>'],
    ['<%= space %> {{ space }}', '{{ location }}', '<script>x()</script>'],
  ])(
    'sends names holding pattern, template and markup characters as they stand (set %#)',
    async (spaceName, locationName, organizationName) => {
      // The names are changed in the cloud's records before pairing, so they travel the full way
      // through the store into the e-mail.
      const { state } = cloud.control;
      state.spaces.find((space) => space.id === ATLAS)!.name = spaceName;
      state.locations[0].name = locationName;
      state.organizations[0].name = organizationName;
      const test = await createPairedAppTestStore();

      await report(test, 'Lights', 'Dead bulbs');

      expect(emailRequests()[0].body).toMatchObject({
        subject: `Report from ${spaceName} via Halvo`,
        params: { space: spaceName, location: locationName, organization: organizationName },
      });
    },
  );

  it('lets a send go on after the wizard restarts, without touching the new run', async () => {
    const test = await createPairedAppTestStore();
    // The delay keeps the first send under way while the wizard restarts and a second problem is
    // chosen. Of the two posts, the first is to be accepted late and the second refused.
    cloud.control.setFault({ route: 'POST /email/template', kind: 'delay', delayMs: 50, count: 1 });
    test.store.dispatch(selectEnvironmentMode());
    test.store.dispatch(selectCategory({ key: 'LIGHTS', label: 'Lights' }));
    const first = test.store.dispatch(
      selectAndReportIssue({ key: 'DEAD_BULBS', label: 'Dead bulbs' }) as never,
    );
    // A restart replaces the wizard's record but doesn't cancel the send, whose e-mail is still
    // expected among those accepted.
    test.store.dispatch(restart());
    test.store.dispatch(selectEnvironmentMode());
    test.store.dispatch(selectCategory({ key: 'POWER', label: 'Power' }));
    cloud.control.setFault({ route: 'POST /email/template', kind: 'json-error', count: 1 });
    const second = test.store.dispatch(
      selectAndReportIssue({ key: 'NO_POWER', label: 'No power' }) as never,
    );

    // Waits for both sends, so that the end of the first has also passed through the reducer
    // before the state is checked.
    await Promise.all([first, second]);

    // The second request stored a newer id, so the success of the first send doesn't match it and
    // can't hide this failure.
    expect(wizard(test)).toMatchObject({ sendStatus: 'failure', issue: { key: 'NO_POWER' } });
    expect(cloud.control.state.emails.map((email) => email.params)).toEqual([
      expect.objectContaining({ problem: 'Lights dead bulbs' }),
    ]);
  });
});
