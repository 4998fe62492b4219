/*
 * Plants one marker string in the places where an event holds data and checks that none of it
 * survives scrubbing, both for a readable event and for one that makes scrubbing throw. The whole
 * result is serialized, so a leak in a field nobody thought of also fails.
 */
import type { ErrorEvent } from '@sentry/core';

import { scrubEvent } from './scrub';

const MARKER = 'S3CRET-MARKER';

describe('scrubEvent', () => {
  it('scrubs the data of an event it can read', () => {
    const event = {
      event_id: 'e1',
      message: `GET https://services.example/mdm-pairings/${MARKER}`,
      extra: { adminPIN: MARKER, note: 'kept' },
      tags: { HALVO_LOG_TOKEN_STAGING: MARKER },
    } as unknown as ErrorEvent;
    const scrubbed = scrubEvent(event);
    expect(JSON.stringify(scrubbed)).not.toContain(MARKER);
    // adminPIN is left out altogether; a masked value under its key would fail here.
    expect(scrubbed.extra).toEqual({ note: 'kept' });
  });

  it.each([
    ['exception values that are no list', { exception: { values: MARKER } }],
    [
      'a field that cannot be read',
      Object.defineProperty({ extra: { pin: MARKER } }, 'tags', {
        enumerable: true,
        get() {
          throw new Error(MARKER);
        },
      }),
    ],
  ])('sends an event with %s without its data', (_case, fields) => {
    // Copying the property descriptors keeps the throwing getter intact. Spreading the fields
    // would run it here, before scrubEvent is reached.
    const event = Object.defineProperties(
      { event_id: 'e2', level: 'fatal', message: MARKER },
      Object.getOwnPropertyDescriptors(fields),
    ) as unknown as ErrorEvent;
    const scrubbed = scrubEvent(event);
    expect(scrubbed).toMatchObject({ event_id: 'e2', level: 'fatal' });
    expect(JSON.stringify(scrubbed)).not.toContain(MARKER);
  });
});
