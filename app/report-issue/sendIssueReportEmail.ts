/*
 * Composes the report e-mail from the chosen labels and the paired records and posts it through
 * the backend. One set of parameters serves both parts: its space name fills the subject here, and
 * the whole set travels beside the unrendered body.
 */
import { backendApi } from '../api/backendApi';
import type { EntityId, Location, Organization, Space } from '../api/entities/types';
import { getHomeLink, getSpaceLink } from '../api/links';
import { renderTemplate, ReportIssueTemplate } from './emailTemplates';

export interface IssueReportEmailParams {
  organization: string;
  location: string;
  space: string;
  problem: string;
  space_link: string;
  home_link: string;
}

/**
 * Keeps the words "null" and "undefined" out of the e-mail; other values, 0 included, are written
 * as strings.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Just the problem's label is put in lower case: 'Lights' and 'Dead bulbs' become 'Lights dead
 * bulbs'.
 */
export function issueReportEmailParams(
  categoryLabel: string,
  issueLabel: string,
  organization: Organization,
  location: Location,
  space: Space,
): IssueReportEmailParams {
  const slug = text(organization.slug);
  return {
    organization: text(organization.name),
    location: text(location.name),
    space: text(space.name),
    problem: `${text(categoryLabel)} ${text(issueLabel).toLowerCase()}`,
    space_link: getSpaceLink(slug, location.id as EntityId, space.id as EntityId),
    home_link: getHomeLink(slug),
  };
}

export function sendIssueReportEmail(
  configurationId: EntityId,
  categoryLabel: string,
  issueLabel: string,
  organization: Organization,
  location: Location,
  space: Space,
) {
  const params = issueReportEmailParams(categoryLabel, issueLabel, organization, location, space);
  const subject = renderTemplate(ReportIssueTemplate.SUBJECT_TEMPLATE, { space: params.space });
  return backendApi.sendTemplateEmailToNotificationConfiguration(
    configurationId,
    subject,
    ReportIssueTemplate.BODY_TEMPLATE,
    { ...params },
  );
}
