/*
 * Gathers the four reporters into one object and re-exports them with the booking summary and the
 * missing-name message.
 */
import { Amplitude } from './Amplitude';
import { Firebase } from './Firebase';
import { Intercom } from './Intercom';
import { Keen } from './Keen';

export const Reporters = { Amplitude, Firebase, Keen, Intercom };

export { Amplitude, Firebase, Intercom, Keen };
export { filterEventObject, type BookingEventSummary } from './Keen';
export { FIREBASE_NAME_REQUIRED } from './Firebase';
