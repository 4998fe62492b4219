/**
 * Holds fixed strings as literal types, so that `EntityKey` is a union of exact names and a
 * misspelt one fails to compile; the issue-reporting behavior also goes into the single-space
 * query.
 */
export const EntityKeys = {
  SPACES: 'spaces',
  EVENTS: 'events',
  USERS: 'users',
  ORGANIZATIONS: 'organizations',
  PRESENCES: 'presences',
  SETTINGS: 'settings',
  DEVICES: 'devices',
  LOCATIONS: 'locations',
  NOTIFICATION_CONFIGURATIONS: 'notificationConfigurations',
  CAMPUSES: 'campuses',
  LEVELS: 'levels',
  AMENITIES: 'amenities',
  ZONES: 'zones',
  SEATS: 'seats',
  SEAT_RESERVATIONS: 'seatReservations',
} as const;

export type EntityKey = (typeof EntityKeys)[keyof typeof EntityKeys];

export const Behaviors = {
  ISSUE_REPORTING: 'issue_reporting',
  MEETING_SERVICES: 'meeting_services',
} as const;

export const ServiceType = {
  FACILITIES: 'facilities',
} as const;
