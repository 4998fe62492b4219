// The report's e-mail. The subject is filled in here; the body is sent as it stands and the cloud
// service fills its "{{ name }}" places from the parameters.

const SUBJECT_TEMPLATE = 'Report from <%= space %> via Halvo';

const BODY_TEMPLATE = [
  '',
  '<p>Someone just reported an issue with <a href="{{ space_link }}">{{ space }}</a> via the room display.</p>',
  '<p>Location: {{ location }} at {{ organization }}</p>',
  '<p>Problem: {{ problem }}</p>',
  '<p></p>',
  '<p><a href="{{ home_link }}">Visit your dashboard</a></p>',
  '',
].join('\n');

export const ReportIssueTemplate = { SUBJECT_TEMPLATE, BODY_TEMPLATE } as const;

export const EmailTemplates = { ReportIssueTemplate } as const;

const PLACE = /<%=\s*([A-Za-z_][A-Za-z0-9_]*)\s*%>/g;

// One pass, each value inserted as it stands: a value holding "$&", "<%= x %>" or markup is
// never read as a pattern or a template. A place without a value is left empty.
export function renderTemplate(template: string, values: Record<string, string>): string {
  return template.replace(PLACE, (_place, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name] : '',
  );
}
