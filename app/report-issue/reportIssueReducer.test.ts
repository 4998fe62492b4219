/*
 * Drives the wizard's reducer with hand-made actions and no store. The states after each selection
 * are built once, each from the one before, and shared by the tests as starting points; this works
 * because the reducer returns new records and leaves the old ones unchanged. The cases cover the
 * way back and which stages of which send may change the status.
 */
import { ActionTypes } from '../core/actionTypes';
import {
  initialReportIssueState,
  reportIssueScreenReducer,
  type ReportIssueState,
} from './reportIssueReducer';

const reduce = (state: ReportIssueState, action: Record<string, unknown>) =>
  reportIssueScreenReducer(state, action as { type: string });

const back = { type: ActionTypes.REPORT_ISSUE_BACK };
const afterMode = reduce(initialReportIssueState, {
  type: ActionTypes.REPORT_ISSUE_MODE_SELECTION,
  mode: 'ENVIRONMENT',
});
const afterCategory = reduce(afterMode, {
  type: ActionTypes.REPORT_ISSUE_CATEGORY_SELECTION,
  category: { key: 'TEMPERATURE', label: 'Temperature' },
});
const confirm = reduce(afterCategory, {
  type: ActionTypes.REPORT_ISSUE_ISSUE_SELECTION,
  issue: { key: 'HOT', label: 'Too hot' },
});

/**
 * Send 7 is the usual one; the cases pass 8 for a retry, 3 for a send this step never started and
 * null for a stage without an id.
 */
const send = (status: string, reportId: unknown = 7) => ({
  type: ActionTypes.REPORT_ISSUE_SEND_REPORT,
  status,
  reportId,
});

describe('report-issue wizard', () => {
  it('walks back one selection at a time', () => {
    expect(confirm.step).toBe('confirm');
    const once = reduce(confirm, back);
    const twice = reduce(once, back);
    expect(once).toEqual(afterCategory);
    expect(twice).toEqual(afterMode);
    expect(reduce(twice, back)).toEqual(initialReportIssueState);
    // Compared by identity: on the first step there is no kept record, so back returns the very
    // same state.
    expect(reduce(initialReportIssueState, back)).toBe(initialReportIssueState);
    expect(reduce(confirm, { type: ActionTypes.REPORT_ISSUE_RESTART })).toEqual(
      initialReportIssueState,
    );
  });

  // Each row reduces its actions in order. In the row with the late end, the retry has already
  // stored id 8, so the success of 7 is dropped and the status stays 'request'.
  it.each([
    ['the send starts', confirm, [send('request')], 'request'],
    ['the cloud accepts it', confirm, [send('request'), send('success')], 'success'],
    ['the cloud refuses it', confirm, [send('request'), send('failure')], 'failure'],
    [
      'a retry starts after a failure',
      confirm,
      [send('request'), send('failure'), send('request', 8)],
      'request',
    ],
    [
      'an earlier send ends after the retry started',
      confirm,
      [send('request'), send('failure'), send('request', 8), send('success', 7)],
      'request',
    ],
    ['a send ends that this step never started', confirm, [send('success', 3)], null],
    ['a stage without its send', confirm, [send('request', null)], null],
    ['the wizard is no longer confirming', afterCategory, [send('request')], null],
  ])('keeps the send status when %s', (_case, start, actions, expected) => {
    const end = actions.reduce(reduce, start);
    expect(end.sendStatus).toBe(expected);
    expect(end.issue).toEqual(start.issue);
  });

  it('starts every chosen problem without a send status', () => {
    const failed = [send('request'), send('failure')].reduce(reduce, confirm);
    // Back returns the record kept before the first problem was chosen, so neither the failure nor
    // id 7 reaches the new choice.
    const again = reduce(reduce(failed, back), {
      type: ActionTypes.REPORT_ISSUE_ISSUE_SELECTION,
      issue: { key: 'COLD', label: 'Too cold' },
    });
    expect(again).toMatchObject({ step: 'confirm', sendStatus: null, reportId: null });
  });
});
