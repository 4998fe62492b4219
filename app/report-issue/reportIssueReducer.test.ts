import { ActionTypes } from '../core/actionTypes';
import {
  initialReportIssueState,
  reportIssueScreenReducer,
  type ReportIssueState,
} from './reportIssueReducer';

const reduce = (state: ReportIssueState, action: Record<string, unknown>) =>
  reportIssueScreenReducer(state, action as { type: string });

describe('report-issue wizard', () => {
  it('walks back one selection at a time', () => {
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
      issue: { key: 'TOO_HOT', label: 'Too hot' },
    });
    expect(confirm.step).toBe('confirm');
    const once = reduce(confirm, back);
    const twice = reduce(once, back);
    expect(twice).toEqual(afterMode);
    expect(reduce(twice, back)).toEqual(initialReportIssueState);
    expect(reduce(initialReportIssueState, back)).toBe(initialReportIssueState);
    expect(reduce(confirm, { type: ActionTypes.REPORT_ISSUE_RESTART })).toEqual(
      initialReportIssueState,
    );
  });
});
