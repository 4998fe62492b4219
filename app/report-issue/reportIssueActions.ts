/*
 * Builds the wizard's actions and turns its finished choice into one send. The selections are
 * plain actions; sending is a thunk that gathers the recipient, the paired records and the choice
 * from the state, then dispatches either an API-call action or a request and failure pair of its
 * own. Sends are numbered by a counter shared across the module, and the reducer uses that number
 * to ignore the end of an earlier send. A problem has to be selected first, because send stages
 * only count in the confirmation step.
 */
import type { ThunkAction } from 'redux-thunk';

import type { Location, Organization, Space } from '../api/entities/types';
import {
  pairedLocationSelector,
  pairedOrganizationSelector,
  pairedSpaceSelector,
} from '../api/selectors';
import { ActionStatus, ActionTypes } from '../core/actionTypes';
import { createLogger } from '../core/logging/logger';
import type { Action, ApiCallAction } from '../core/types';
import { Modes } from './issueCatalogue';
import {
  issueReportingNotificationConfigSelector,
  type NotificationConfiguration,
} from './issueReportingConfig';
import type { IssueOption } from './reportIssueReducer';
import type { ReportIssueRootState } from './reportIssueSelectors';
import { sendIssueReportEmail } from './sendIssueReportEmail';

const logger = createLogger('Interaction');

export interface IssueReport {
  issueReportingConfiguration: NotificationConfiguration | null;
  mode: string | null;
  category: IssueOption | null;
  issue: IssueOption | null;
  // Tells the stages of one send from those of another.
  reportId: number;
}

type ReportThunk = ThunkAction<unknown, ReportIssueRootState, undefined, Action>;

export const selectEnvironmentMode = () => ({
  type: ActionTypes.REPORT_ISSUE_MODE_SELECTION,
  mode: Modes.ENVIRONMENT,
});

export const selectEquipmentMode = () => ({
  type: ActionTypes.REPORT_ISSUE_MODE_SELECTION,
  mode: Modes.EQUIPMENT,
});

export const selectCategory = (category: IssueOption) => ({
  type: ActionTypes.REPORT_ISSUE_CATEGORY_SELECTION,
  category,
});

export const selectIssue = (issue: IssueOption) => ({
  type: ActionTypes.REPORT_ISSUE_ISSUE_SELECTION,
  issue,
});

export const back = () => ({ type: ActionTypes.REPORT_ISSUE_BACK });

export const restart = () => ({ type: ActionTypes.REPORT_ISSUE_RESTART });

/**
 * Counts 1, 2, 3 for as long as the module is loaded. A wizard restart doesn't reset it, so a late
 * answer from an earlier run can't match the id of a new send.
 */
let lastReportId = 0;
const nextReportId = () => (lastReportId += 1);

export function sendReportAction(
  space: Space,
  location: Location,
  organization: Organization,
  configuration: NotificationConfiguration,
  mode: string | null,
  category: IssueOption,
  issue: IssueOption,
  reportId: number = nextReportId(),
): ApiCallAction {
  const payload: IssueReport = {
    issueReportingConfiguration: configuration,
    mode,
    category,
    issue,
    reportId,
  };
  return {
    type: ActionTypes.REPORT_ISSUE_SEND_REPORT,
    payload: { ...payload },
    // Closes over the arguments instead of reading the state, so a restart or another choice made
    // meanwhile doesn't change what is e-mailed.
    callAPI: () =>
      sendIssueReportEmail(
        configuration.id as number,
        category.label,
        issue.label,
        organization,
        location,
        space,
      ),
  };
}

export class IssueReportNotSentError extends Error {
  constructor(readonly missing: string[]) {
    super(`The report was not sent: no ${missing.join(', ')}`);
    this.name = 'IssueReportNotSentError';
  }
}

// Reads the state when it runs. Without a recipient or the paired records the send fails at
// once, as a refused send would, so the person is told instead of thanked.
export const sendReport = (): ReportThunk => (dispatch, getState) => {
  const state = getState();
  const space = pairedSpaceSelector(state);
  const location = pairedLocationSelector(state);
  const organization = pairedOrganizationSelector(state);
  const configuration = issueReportingNotificationConfigSelector(state);
  const { mode, category, issue } = state.modes.scheduling.reportIssue;
  // The keys double as the words of the error message. Only null and undefined count as missing,
  // so an empty object or label passes this check.
  const missing = Object.entries({
    'issue-reporting configuration': configuration,
    'paired space': space,
    location,
    organisation: organization,
    category,
    issue,
  })
    .filter(([, value]) => value === null || value === undefined)
    .map(([name]) => name);
  if (missing.length > 0) {
    const reportId = nextReportId();
    const payload = { issueReportingConfiguration: configuration, mode, category, issue, reportId };
    const error = new IssueReportNotSentError(missing);
    void logger.logError('Problem report not sent', error);
    // The request stage has to come before the failure: the reducer accepts an end only for the id
    // it stored at the request, so a lone failure would leave the status at null.
    dispatch({
      ...payload,
      type: ActionTypes.REPORT_ISSUE_SEND_REPORT,
      status: ActionStatus.REQUEST,
    });
    return dispatch({
      ...payload,
      type: ActionTypes.REPORT_ISSUE_SEND_REPORT,
      status: ActionStatus.FAILURE,
      error,
    });
  }
  // The check above has ruled out null and undefined for each asserted value. The mode isn't
  // checked and is passed on even when null.
  return dispatch(
    sendReportAction(
      space!,
      location!,
      organization!,
      configuration!,
      mode,
      category!,
      issue!,
    ) as never,
  );
};

export const selectAndReportIssue =
  (issue: IssueOption): ReportThunk =>
  (dispatch) => {
    // The selection must be reduced first, because sendReport reads the issue from the state. It
    // also clears the status and id left by a previous send.
    dispatch(selectIssue(issue));
    return dispatch(sendReport());
  };

export const reportIssueActions = {
  selectEnvironmentMode,
  selectEquipmentMode,
  selectCategory,
  selectIssue,
  back,
  restart,
  selectAndReportIssue,
  sendReport,
  sendReportAction,
};
