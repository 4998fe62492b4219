import { ActionTypes, type ActionStatusValue } from '../core/actionTypes';
import { handling, isId, statusOf } from '../core/storeHelpers';
import type { Action } from '../core/types';
import { Modes } from './issueCatalogue';

export { Modes };

export const Steps = {
  MODE: 'mode',
  CATEGORY: 'category',
  ISSUE: 'issue',
  CONFIRM: 'confirm',
} as const;

export type Step = (typeof Steps)[keyof typeof Steps];

export interface IssueOption {
  key: string;
  label: string;
}

export interface ReportIssueState {
  mode: string | null;
  category: IssueOption | null;
  issue: IssueOption | null;
  step: Step;
  // The stage of the send of the chosen problem, and which send that is: several may be under
  // way, and only the latest one speaks for the confirmation step.
  sendStatus: ActionStatusValue | null;
  reportId: number | string | null;
  lastState: ReportIssueState | null;
}

export const initialReportIssueState: ReportIssueState = {
  mode: null,
  category: null,
  issue: null,
  step: Steps.MODE,
  sendStatus: null,
  reportId: null,
  lastState: null,
};

const optionOf = (value: unknown) => (value as IssueOption | undefined) ?? null;

// Each selection keeps the record as it was before it, so that back can return to it.
function select(
  state: ReportIssueState,
  choice: Partial<ReportIssueState>,
  step: Step,
): ReportIssueState {
  return { ...state, ...choice, step, lastState: state };
}

function reduceSend(state: ReportIssueState, action: Action): ReportIssueState {
  if (state.step !== Steps.CONFIRM) return state;
  const status = statusOf(action);
  const reportId = isId(action.reportId) ? action.reportId : null;
  if (!status || reportId === null) return state;
  if (status === 'request') return { ...state, sendStatus: status, reportId };
  if (reportId !== state.reportId || status === state.sendStatus) return state;
  return { ...state, sendStatus: status };
}

export const reportIssueScreenReducer = handling(initialReportIssueState, {
  [ActionTypes.REPORT_ISSUE_MODE_SELECTION]: (state, action) =>
    select(state, { mode: (action.mode as string | undefined) ?? null }, Steps.CATEGORY),
  [ActionTypes.REPORT_ISSUE_CATEGORY_SELECTION]: (state, action) =>
    select(state, { category: optionOf(action.category) }, Steps.ISSUE),
  [ActionTypes.REPORT_ISSUE_ISSUE_SELECTION]: (state, action) =>
    select(
      state,
      { issue: optionOf(action.issue), sendStatus: null, reportId: null },
      Steps.CONFIRM,
    ),
  [ActionTypes.REPORT_ISSUE_SEND_REPORT]: reduceSend,
  // The kept record is never changed afterwards, so it serves as the copy.
  [ActionTypes.REPORT_ISSUE_BACK]: (state) => state.lastState ?? state,
  [ActionTypes.REPORT_ISSUE_RESTART]: () => initialReportIssueState,
});

export const reportIssueReducer = reportIssueScreenReducer;
