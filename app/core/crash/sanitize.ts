import { identifierForPresence } from '../../api/entities/schemas';
import { ActionTypes } from '../actionTypes';
import { isId } from '../storeHelpers';
import { isSecretFieldName, REDACTED, redactSecrets } from '../logging/redact';

const PIN_ACTIONS = new Set<unknown>([
  ActionTypes.ADMIN_PIN_CHANGED,
  ActionTypes.PIN_VERIFICATION_DIALOG_UPDATE_PIN,
]);

// Actions that carry whole meetings and presences: their breadcrumbs name them by id only, never
// by title, address or name.
const ID_ONLY_FIELDS: Readonly<Record<string, readonly string[]>> = {
  [ActionTypes.REFRESH_STATUS]: ['events', 'presences'],
  [ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE_MEETING_LIST]: ['events'],
};

function idOfRecord(record: unknown): unknown {
  if (typeof record !== 'object' || record === null) return null;
  const fields = record as Record<string, unknown>;
  if (isId(fields.id)) return fields.id;
  return identifierForPresence(fields) ?? null;
}

const idsOf = (list: unknown) => (Array.isArray(list) ? list.map(idOfRecord) : []);

// The reporter keeps only a few levels of a breadcrumb anyway; deeper parts are not walked.
const BREADCRUMB_DEPTH = 8;
const FIELD_REDACTION = { omitSecrets: true, maxDepth: BREADCRUMB_DEPTH } as const;

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

function fieldsOf(action: unknown): Record<string, unknown> {
  return typeof action === 'object' && action !== null ? (action as Record<string, unknown>) : {};
}

// The breadcrumb data of an action: its fields without `type`, the answer body left out, and no
// PIN, token or access token in it at any depth.
export function sanitizeAction(action: unknown): Record<string, unknown> {
  const fields = fieldsOf(action);
  const { type } = fields;
  const data: Record<string, unknown> = {};
  const idOnly = typeof type === 'string' ? ID_ONLY_FIELDS[type] : undefined;
  // Runs before every dispatch: the fields are read in place rather than copied first.
  for (const key of Object.keys(fields)) {
    if (key === 'type') continue;
    const value = fields[key];
    if (idOnly?.includes(key)) {
      data[key] = idsOf(value);
    } else if (key === 'response' && !isEmpty(value)) {
      data[key] = 'removed';
    } else if (key === 'pin' && PIN_ACTIONS.has(type)) {
      data[key] = REDACTED;
    } else if (!isSecretFieldName(key)) {
      const plain = redactSecrets(value, FIELD_REDACTION);
      if (plain !== undefined) data[key] = plain;
    }
  }
  return data;
}

// The action attached to a crash report: redacted as its breadcrumb is, with its type.
export function sanitizeReportedAction(action: unknown): Record<string, unknown> {
  const type = fieldsOf(action).type;
  return { ...(typeof type === 'string' ? { type } : {}), ...sanitizeAction(action) };
}
