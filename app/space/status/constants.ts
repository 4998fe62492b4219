/**
 * Fixed strings for statuses, event visibility and invitee answers; `as const` keeps the values
 * literal, so the types derived from them follow any entry added.
 */
export const StatusType = {
  AVAILABLE: 'available',
  BOOKED: 'booked',
  IN_USE: 'in_use',
  DISABLED: 'disabled',
  EARLY_MEETING: 'early_meeting',
} as const;

export type StatusTypeValue = (typeof StatusType)[keyof typeof StatusType];

export const EVENT_VISIBILITY_DEFAULT = 'default';
export const EVENT_VISIBILITY_PRIVATE = 'private';
export const EVENT_VISIBILITY_CONFIDENTIAL = 'confidential';
export const EVENT_VISIBILITY_PUBLIC = 'public';
export const EVENT_VISIBILITY_PERSONAL = 'personal';

export const ResponseStatus = {
  ACCEPTED: 'accepted',
  DELEGATED: 'delegated',
  DECLINED: 'declined',
  TENTATIVE: 'tentative',
  NOT_RESPONDED: 'not_responded',
  UNKNOWN: 'unknown',
} as const;

export type ResponseStatusValue = (typeof ResponseStatus)[keyof typeof ResponseStatus];

/**
 * Ranks for sorting, lowest first: `inviteeSortComparator` subtracts one from another, so changing
 * a number here reorders the people in lists.
 */
export const inviteePriority = {
  ORGANIZER: 1,
  ACCEPTED: 2,
  OTHER: 3,
  DECLINED: 4,
} as const;
