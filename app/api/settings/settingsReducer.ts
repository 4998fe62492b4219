import { ActionStatus, ActionTypes } from '../../core/actionTypes';
import { answeringOnly, isId, isRecord, responseData, sameList } from '../../core/storeHelpers';
import { identifierForSetting } from '../entities/schemas';

// Owner id → ids of that owner's settings; the values live in the "settings" entity table.
export type SettingsIndex = Readonly<Record<string, readonly string[]>>;

export interface SettingsState {
  organizations: SettingsIndex;
  locations: SettingsIndex;
  spaces: SettingsIndex;
}

export const initialSettingsState: SettingsState = {
  organizations: {},
  locations: {},
  spaces: {},
};

type OwnerKind = keyof SettingsState;

const OWNER_KIND_BY_TYPE: Readonly<Record<string, OwnerKind>> = {
  [ActionTypes.GET_ORGANIZATION_SETTING]: 'organizations',
  [ActionTypes.GET_LOCATION_SETTING]: 'locations',
  [ActionTypes.GET_SPACE_SETTINGS]: 'spaces',
};

type Raw = Record<string, unknown>;

// A staged action carries its payload's fields on itself; older records nest them in `payload`.
const payloadField = (action: Raw, name: string): unknown =>
  name in action ? action[name] : isRecord(action.payload) ? action.payload[name] : undefined;

const idsOf = (settings: unknown[]): string[] => {
  const ids: string[] = [];
  for (const setting of settings) {
    const id = isRecord(setting) ? identifierForSetting(setting) : undefined;
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
};

// A list answer of the space settings holds every setting the space has among the slugs asked for
// (all slugs when none were named), so what is missing from it was removed in the dashboard and
// must stop applying.
function replaceAnsweredSlugs(
  previous: readonly string[],
  answered: readonly string[],
  askedSlugs: readonly string[],
): string[] {
  const wasAsked = (id: string) =>
    askedSlugs.length === 0 || askedSlugs.some((slug) => id.endsWith(`_${slug}`));
  const kept = previous.filter((id) => !wasAsked(id) || answered.includes(id));
  return [...kept, ...answered.filter((id) => !kept.includes(id))];
}

function reduceSettings(
  state: SettingsState = initialSettingsState,
  action: { type: string; [field: string]: unknown },
): SettingsState {
  const kind = OWNER_KIND_BY_TYPE[action.type];
  if (kind === undefined || action.status !== ActionStatus.SUCCESS) return state;
  const data = responseData(action);
  if (data === undefined || data === null) return state;

  const settings = Array.isArray(data) ? data : [data];
  const first = settings.find(isRecord);
  const ownerId = first?.owner_id ?? (kind === 'spaces' ? payloadField(action, 'spaceId') : null);
  if (!isId(ownerId)) return state;

  const owners = state[kind];
  const ownerKey = String(ownerId);
  // Own entries only: an owner id such as "constructor" must not find a built-in property.
  const known = Object.prototype.hasOwnProperty.call(owners, ownerKey);
  const previous = known ? owners[ownerKey] : [];
  const answered = idsOf(settings);
  let next: string[];
  if (kind === 'spaces' && Array.isArray(data)) {
    const asked = payloadField(action, 'settings');
    next = replaceAnsweredSlugs(
      previous,
      answered,
      Array.isArray(asked) ? asked.filter((slug): slug is string => typeof slug === 'string') : [],
    );
  } else {
    next = [...previous, ...answered.filter((id) => !previous.includes(id))];
  }
  if (sameList(previous, next) && known) return state;
  if (next.length === 0 && !known) return state;
  return { ...state, [kind]: { ...owners, [ownerKey]: next } };
}

export const settingsReducer = answeringOnly(Object.keys(OWNER_KIND_BY_TYPE), reduceSettings);

export default settingsReducer;
