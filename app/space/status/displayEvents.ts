/*
 * Turns raw calendar events into what the screen may show, and answers two questions about them:
 * were they made on the display, and can they be checked in to now. `toDisplayEvent` first derives
 * the visibility rules from the event and the settings, then marks and sorts the invitees and
 * picks the title. It keeps the full invitee list in its result; `getVisibleInvitees` applies the
 * rules afterwards, so a view has to go through it. The two sorters serve different places and
 * rank people differently.
 */
import type { Dayjs } from 'dayjs';

import { toDateTime } from '../../api/entities/dateTime';
import type { HalvoEvent } from '../../api/entities/types';
import { SettingSlugs, type SettingsMap } from '../../api/settings/settingSlugs';
import { isRecord } from '../../core/storeHelpers';
import { t, textsInEveryLanguage } from '../../locales/i18n';
import {
  EVENT_VISIBILITY_DEFAULT,
  EVENT_VISIBILITY_PUBLIC,
  inviteePriority,
  ResponseStatus,
  type ResponseStatusValue,
} from './constants';
import { eventConstants } from './statusReducer';

export interface EventVisibilityRules {
  organizer: boolean;
  attendees: boolean;
  title: boolean;
}

export interface InviteeUser {
  name?: string;
  avatar?: string | null;
  primary_email?: { email?: string };
  [field: string]: unknown;
}

// An invitee as the service gives it.
export interface RawInvitee {
  id?: string | number;
  user_id?: string | number | null;
  email?: string;
  display_name?: string;
  response_status?: ResponseStatusValue | string;
  user?: InviteeUser;
  is_organizer?: boolean;
  [field: string]: unknown;
}

/**
 * Here the flag is always set, worked out by `markOrganizer` from the e-mails; a value the service
 * sent is overwritten.
 */
export interface Invitee extends RawInvitee {
  is_organizer: boolean;
}

/**
 * `title` is the text to show, already replaced when hidden or empty. The other raw fields, such
 * as the description, are carried over unfiltered.
 */
export interface DisplayEvent extends HalvoEvent {
  title: string;
  private: boolean;
  visibilityRules: EventVisibilityRules;
  invitees: Invitee[];
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// Reads a field of a record that may be absent, such as the `user` of a guest.
export const maybe = <T extends object>(value: T | null | undefined): Partial<T> =>
  value ?? ({} as Partial<T>);

/**
 * Anything but the two open values counts as private, including a missing or unknown visibility,
 * so an unexpected value hides details rather than showing them.
 */
export function isPrivateEvent(event: { visibility?: unknown }): boolean {
  return (
    event.visibility !== EVENT_VISIBILITY_DEFAULT && event.visibility !== EVENT_VISIBILITY_PUBLIC
  );
}

/**
 * A missing setting, or one that is not the boolean true, counts as off.
 */
const settingOn = (settings: SettingsMap, slug: string) => settings[slug] === true;

export function getEventVisibilityRules(
  event: { visibility?: unknown },
  settings: SettingsMap,
): EventVisibilityRules {
  if (isPrivateEvent(event)) return { organizer: false, attendees: false, title: false };
  // Visible attendees include the organiser: attendees on with organiser off still gives
  // `organizer: true`. The organiser setting matters only when attendees are hidden.
  const attendees = settingOn(settings, SettingSlugs.VISIBLE_EVENT_ATTENDEES);
  return {
    organizer: attendees || settingOn(settings, SettingSlugs.VISIBLE_EVENT_ORGANIZER),
    attendees,
    title: settingOn(settings, SettingSlugs.VISIBLE_EVENT_TITLE),
  };
}

export function getVisibleInvitees(
  invitees: readonly Invitee[] | null | undefined,
  rules: EventVisibilityRules,
): Invitee[] {
  if (!invitees || (!rules.attendees && !rules.organizer)) return [];
  // Each person is judged by one rule, chosen by the organiser flag, and the order of the list is
  // kept.
  return invitees.filter((invitee) => (invitee.is_organizer ? rules.organizer : rules.attendees));
}

/**
 * Compares character codes and not by locale, so the order is the same in every language: capitals
 * come before small letters, 'Zed' before 'anna'.
 */
const byCharacterCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * An empty name counts as missing and falls through to the next source; someone with no name or
 * address sorts as '' and so comes before the named.
 */
const nameTerm = (invitee: RawInvitee): string => {
  const name = maybe(invitee.user).name;
  if (nonEmptyText(name)) return name;
  if (nonEmptyText(invitee.display_name)) return invitee.display_name;
  return typeof invitee.email === 'string' ? invitee.email : '';
};

// The order of a meeting's invitees: the organiser first, then by name.
export function inviteeSort(a: RawInvitee, b: RawInvitee): number {
  // Boolean() makes a missing flag equal to false; otherwise two ordinary invitees could be told
  // apart by it.
  if (Boolean(a.is_organizer) !== Boolean(b.is_organizer)) return a.is_organizer ? -1 : 1;
  return byCharacterCode(nameTerm(a), nameTerm(b));
}

function priorityOf(invitee: RawInvitee): number {
  // Tested before the answer, so an organiser who declined still ranks first.
  if (invitee.is_organizer) return inviteePriority.ORGANIZER;
  switch (invitee.response_status) {
    case ResponseStatus.ACCEPTED:
    case ResponseStatus.DELEGATED:
      return inviteePriority.ACCEPTED;
    case ResponseStatus.DECLINED:
      return inviteePriority.DECLINED;
    default:
      return inviteePriority.OTHER;
  }
}

// The order of people in lists: by their answer, then by display name; one without a display
// name comes after those of the same answer that have one.
export function inviteeSortComparator(a: RawInvitee, b: RawInvitee): number {
  const byPriority = priorityOf(a) - priorityOf(b);
  if (byPriority !== 0) return byPriority;
  const left = nonEmptyText(a.display_name) ? a.display_name : null;
  const right = nonEmptyText(b.display_name) ? b.display_name : null;
  // Two nameless people tie and keep their order; a single nameless one goes after the other.
  if (left === null || right === null) return left === right ? 0 : left === null ? 1 : -1;
  return byCharacterCode(left, right);
}

const normalizedEmail = (value: unknown) =>
  typeof value === 'string' ? value.trim().toLowerCase() : '';

/**
 * Both empty checks are needed: without them an event with no creator e-mail would mark each
 * invitee without an address as organiser. The invitee is copied, so the stored record stays
 * unchanged.
 */
function markOrganizer(invitee: RawInvitee, creatorEmail: string): Invitee {
  const email = normalizedEmail(invitee.email);
  return {
    ...invitee,
    is_organizer: creatorEmail !== '' && email !== '' && email === creatorEmail,
  };
}

export function toDisplayEvent(event: HalvoEvent, settings: SettingsMap): DisplayEvent {
  const visibilityRules = getEventVisibilityRules(event, settings);
  const creatorEmail = normalizedEmail(event.creator_email);
  // Entries that are not records are dropped before their fields are read. Filtering and mapping
  // make new arrays, so the in-place sort never reorders the event's own list.
  const invitees = (Array.isArray(event.invitees) ? event.invitees : [])
    .filter(isRecord)
    .map((invitee) => markOrganizer(invitee as RawInvitee, creatorEmail))
    .sort(inviteeSort);
  let title: string;
  // A hidden title reads as reserved even when the event has none; the untitled text appears only
  // where titles may be shown. Both are fixed in the language of the moment, so a language change
  // calls for building the event again.
  if (!visibilityRules.title) title = t('event.reserved');
  else title = nonEmptyText(event.title) ? event.title : t('event.untitled_event');
  return { ...event, title, visibilityRules, private: isPrivateEvent(event), invitees };
}

export function isEventCreatedByTablet(
  event: { description?: unknown } | null | undefined,
): boolean {
  const description = event?.description;
  // Any language's text: meetings made before a language change keep their cap.
  return (
    nonEmptyText(description) &&
    textsInEveryLanguage('event.description').some((text) => description.includes(text))
  );
}

// Whether the next meeting can be checked in to now: not yet confirmed and at most the early gap
// before its start.
export function canConfirmEvent(
  event: { started_at?: unknown; confirmation?: unknown } | null | undefined,
  now: Dayjs | number | Date = Date.now(),
): boolean {
  if (!event || event.confirmation) return false;
  const start = toDateTime(event.started_at).valueOf();
  const at = toDateTime(now).valueOf();
  // Written as a negation so that an unreadable time, which compares as NaN, is refused as well as
  // a start already past.
  if (!(at <= start)) return false;
  // Milliseconds are cut to whole seconds before comparing: with a gap of 600, a start 600.9 s
  // ahead counts as 600 and passes, while 601 s does not.
  return Math.trunc((start - at) / 1000) <= eventConstants.MINIMUM_START_MEETING_EARLY_GAP;
}
