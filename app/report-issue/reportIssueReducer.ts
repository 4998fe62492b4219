import { ActionTypes } from '../core/actionTypes';
import type { Action } from '../core/types';

export const Modes = { ENVIRONMENT: 'ENVIRONMENT', EQUIPMENT: 'EQUIPMENT' } as const;

export const Steps = {
  MODE: 'mode',
  CATEGORY: 'category',
  ISSUE: 'issue',
  CONFIRM: 'confirm',
} as const;

export interface IssueOption {
  key: string;
  label: string;
}

export interface ReportIssueState {
  mode: string | null;
  category: IssueOption | null;
  issue: IssueOption | null;
  step: (typeof Steps)[keyof typeof Steps];
  lastState: ReportIssueState | null;
}

export const initialReportIssueState: ReportIssueState = {
  mode: null,
  category: null,
  issue: null,
  step: Steps.MODE,
  lastState: null,
};

const optionOf = (value: unknown) => (value as IssueOption | undefined) ?? null;

// Each selection keeps the record as it was before it, so that back can return to it.
function select(
  state: ReportIssueState,
  choice: Partial<ReportIssueState>,
  step: ReportIssueState['step'],
): ReportIssueState {
  return { ...state, ...choice, step, lastState: state };
}

export function reportIssueScreenReducer(
  state: ReportIssueState = initialReportIssueState,
  action: Action,
): ReportIssueState {
  switch (action.type) {
    case ActionTypes.REPORT_ISSUE_MODE_SELECTION:
      return select(state, { mode: (action.mode as string | undefined) ?? null }, Steps.CATEGORY);
    case ActionTypes.REPORT_ISSUE_CATEGORY_SELECTION:
      return select(state, { category: optionOf(action.category) }, Steps.ISSUE);
    case ActionTypes.REPORT_ISSUE_ISSUE_SELECTION:
      return select(state, { issue: optionOf(action.issue) }, Steps.CONFIRM);
    case ActionTypes.REPORT_ISSUE_BACK:
      // The kept record is never changed afterwards, so it serves as the copy.
      return state.lastState ?? state;
    case ActionTypes.REPORT_ISSUE_RESTART:
      return initialReportIssueState;
    default:
      return state;
  }
}

export const reportIssueReducer = reportIssueScreenReducer;
