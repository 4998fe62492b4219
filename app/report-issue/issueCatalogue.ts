// What a person can report: the two modes, the room's own categories and the problems of each.

export const Modes = { ENVIRONMENT: 'ENVIRONMENT', EQUIPMENT: 'EQUIPMENT' } as const;

export type Mode = (typeof Modes)[keyof typeof Modes];

// In the order they are offered.
export const IssueCategories = {
  LIGHTS: 'LIGHTS',
  TEMPERATURE: 'TEMPERATURE',
  FURNITURE: 'FURNITURE',
  POWER: 'POWER',
  INTERNET: 'INTERNET',
  CLEANLINESS: 'CLEANLINESS',
} as const;

// FURNITURE and every amenity use the GENERIC list.
export const Issues = {
  LIGHTS: { BROKEN_SHADES: 'BROKEN_SHADES', DEAD_BULBS: 'DEAD_BULBS' },
  TEMPERATURE: { HOT: 'HOT', COLD: 'COLD' },
  INTERNET: { DROP_OUT: 'DROP_OUT', ETHERNET: 'ETHERNET' },
  CLEANLINESS: { TRASH: 'TRASH', UNATTENDED_EQUIPMENT: 'UNATTENDED_EQUIPMENT' },
  POWER: { NO_POWER: 'NO_POWER', NOT_ENOUGH_OUTLETS: 'NOT_ENOUGH_OUTLETS' },
  GENERIC: { BROKEN: 'BROKEN', MISSING: 'MISSING', OTHER: 'OTHER' },
} as const;

export type IssueList = keyof typeof Issues;

export const CATEGORY_LABEL_PREFIX = 'issues.types.';
export const PROBLEM_LABEL_PREFIX = 'issues.problems.';

// The problems offered for a category: its own list in the environment mode, else the generic one.
export function problemsOf(mode: string | null, categoryKey: string): string[] {
  const own =
    mode === Modes.ENVIRONMENT && Object.prototype.hasOwnProperty.call(Issues, categoryKey)
      ? Issues[categoryKey as IssueList]
      : Issues.GENERIC;
  return Object.values(own);
}

export const issueCatalogue = { Modes, IssueCategories, Issues };
