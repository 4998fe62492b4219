/*
 * Pins both halves of the report e-mail: the subject is rendered here with the space name inserted
 * literally, while the body keeps its double-brace places untouched.
 */
import { renderTemplate, ReportIssueTemplate } from './emailTemplates';

describe('the report e-mail', () => {
  // The replacement syntax of String.replace would expand "$&" or "$$" in a name; these rows hold
  // because the renderer passes a function, whose result is inserted literally.
  it.each([
    ['Atlas', 'Report from Atlas via Halvo'],
    ['Room $& 1', 'Report from Room $& 1 via Halvo'],
    ["$1 $$ $' $`", "Report from $1 $$ $' $` via Halvo"],
    ['<%= space %>', 'Report from <%= space %> via Halvo'],
    ['{{ space }}', 'Report from {{ space }} via Halvo'],
    ['<b>Tom & Jerry</b>', 'Report from <b>Tom & Jerry</b> via Halvo'],
  ])('writes the space name %p into the subject as it stands', (space, subject) => {
    expect(renderTemplate(ReportIssueTemplate.SUBJECT_TEMPLATE, { space })).toBe(subject);
  });

  it('leaves a place without a value empty and fills every place of a name', () => {
    // No value is given for b, so nothing stands between the dashes; spaces inside the marks are
    // optional.
    expect(renderTemplate('<%= a %>-<%=b%>-<%= a %>', { a: 'x' })).toBe('x--x');
  });

  it('sends the body with its places for the cloud service to fill', () => {
    expect(ReportIssueTemplate.BODY_TEMPLATE).toBe(
      '\n' +
        '<p>Someone just reported an issue with <a href="{{ space_link }}">{{ space }}</a> via the room display.</p>\n' +
        '<p>Location: {{ location }} at {{ organization }}</p>\n' +
        '<p>Problem: {{ problem }}</p>\n' +
        '<p></p>\n' +
        '<p><a href="{{ home_link }}">Visit your dashboard</a></p>\n',
    );
  });
});
