/*
 * Reports activity on the display by posting one record per event through the services API. A
 * booking is cut down to a summary, wrapped with the space context and passed to the plain event
 * call, where the address is checked before the post. Nothing is queued here, so a report blocked
 * by that check is dropped and its promise resolves with null.
 */
import dayjs from 'dayjs';

import { getBaseUrl, postDovelActivity } from '../../api/servicesApi';
import { DateFormats } from '../../core/dates';
import { isTelemetryAddressAllowed } from '../secureTransport';
import { getSpaceEventContext } from '../spaceEventContext';

export interface BookingEventSummary {
  id: unknown;
  ended_at: string | null;
  started_at: string | null;
  is_all_day: unknown;
  title: unknown;
  organizer: unknown;
  creator: unknown;
  invitees: Record<string, unknown>[] | null;
}

type Properties = Record<string, unknown>;

function dateText(value: unknown): string | null {
  // dayjs reads undefined as the present moment, so a missing value has to return before parsing
  // or it would be reported as now.
  if (value === undefined || value === null) return null;
  const instant = dayjs(value as string);
  return instant.isValid() ? instant.format(DateFormats.DEFAULT) : null;
}

const field = (record: Properties, name: string) => record[name];

// An event without its times or invitees is still reported, with those fields null.
export function filterEventObject(event: unknown): BookingEventSummary {
  const record = (event && typeof event === 'object' ? event : {}) as Properties;
  const invitees = field(record, 'invitees');
  return {
    id: field(record, 'id'),
    ended_at: dateText(field(record, 'ended_at')),
    started_at: dateText(field(record, 'started_at')),
    is_all_day: field(record, 'is_all_day'),
    title: field(record, 'title'),
    organizer: field(record, 'organizer_email'),
    creator: field(record, 'creator_email'),
    invitees: Array.isArray(invitees)
      ? invitees.map((invitee) => {
          // Fields are picked by name, so anything else on an invitee stays out of the report.
          const item = (invitee && typeof invitee === 'object' ? invitee : {}) as Properties;
          return {
            id: item.id,
            user_id: item.user_id,
            response_status: item.response_status,
            email: item.email,
          };
        })
      : null,
  };
}

export const Keen = {
  trackEvent(action: string, properties: Properties = {}): Promise<unknown> {
    // Booking reports carry meeting titles and e-mail addresses.
    if (!isTelemetryAddressAllowed(getBaseUrl(), 'Keen')) return Promise.resolve(null);
    // The properties are spread last, so one called action replaces the argument.
    return postDovelActivity({ action, ...properties });
  },

  trackSpaceEvent(action: string, properties: Properties = {}): Promise<unknown> {
    // The context is spread last and wins even where it holds null: a caller's space is replaced
    // by null on an unpaired display.
    return Keen.trackEvent(action, { ...properties, ...getSpaceEventContext() });
  },

  trackBookingEvent(action: string, event: unknown): Promise<unknown> {
    return Keen.trackSpaceEvent(action, { event: filterEventObject(event) });
  },

  filterEventObject,
};
