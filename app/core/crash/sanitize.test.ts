/*
 * Checks what sanitizeAction and sanitizeReportedAction leave of actions carrying meetings and
 * people. Listed action types have their records reduced to ids, while an unlisted type keeps the
 * same records whole.
 */
import { spaceScreenActions } from '../../space/modes/drawers';
import { refreshStatus } from '../../space/status/statusReducer';
import { sanitizeAction, sanitizeReportedAction } from './sanitize';

const meeting = {
  id: 7,
  title: 'Salary review with Dana',
  creator_email: 'dana@example.com',
  invitees: [{ email: 'lee@example.com', display_name: 'Lee Park' }],
};
/**
 * Neither this record nor the display has an `id`, so idOfRecord falls back to
 * identifierForPresence, giving user_42 and device_501.
 */
const person = {
  user_id: 42,
  user: { name: 'Lee Park', primary_email: { email: 'lee@example.com' } },
};
const display = { device_id: 501 };

describe('breadcrumbs of actions that carry meetings and people', () => {
  it.each([
    [
      'a status refresh',
      refreshStatus([meeting, { id: 'evt-9' }], [person, display]),
      { events: [7, 'evt-9'], presences: ['user_42', 'device_501'] },
    ],
    [
      'opening the meeting list',
      spaceScreenActions.revealScheduleMeetingList([meeting]),
      { events: [7], transitioning: true },
    ],
  ])('%s names them by id only', (_name, action, expected) => {
    const data = sanitizeAction(action);
    expect(data).toMatchObject(expected);
    // Searching the serialised text catches a leak at any depth, in the breadcrumb data or the
    // reported action.
    const text = JSON.stringify([data, sanitizeReportedAction(action)]);
    for (const secret of ['Salary', 'dana@', 'lee@', 'Lee Park'])
      expect(text).not.toContain(secret);
  });

  it('leaves other actions as they were', () => {
    expect(sanitizeAction({ type: 'SOMETHING', events: [meeting] })).toEqual({ events: [meeting] });
  });
});
