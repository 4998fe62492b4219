/*
 * Checks that secrets do not outlive redaction, both in URLs and under field names. Each made-up
 * secret is put into several URL shapes, each URL goes through the three writers in places, and
 * the written JSON is searched for leftovers. Further tables fix the exact replacement text and
 * the names that count as secret. The last tests walk nested records through redactSecrets.
 */
import type { ErrorEvent } from '@sentry/core';

import { path } from '../../api/endpointsPath';
import { scrubBreadcrumb, scrubEvent } from '../crash/scrub';
import { isSecretFieldName, REDACTED, redactSecrets, scrubSecretsInText } from './redact';

// Every character that percent-encoding of a path segment leaves as it is.
const UNENCODED = "AZaz09-_.!~*'()";

// Runs of letters that appear nowhere else in the written text.
const PIECES = ['QXJ', 'ZKW', 'VMP'];

/**
 * One secret per character, with that character between the pieces: "(" gives "QXJ(ZKW(VMP". A
 * pattern that stopped at the bracket would leave ZKW behind and fail. The last secret holds the
 * whole set at once.
 */
const secrets = [
  ...Array.from(UNENCODED, (character) => PIECES.join(character)),
  `${PIECES[0]}${UNENCODED}${PIECES[1]}`,
];

/**
 * Three shapes carry the secret as a path segment and one as a query value, so both patterns of
 * scrubSecretsInText are exercised.
 */
const urlsOf = (secret: string) => [
  `https://svc.example${path`/organizations/${'acme'}/pairings/${secret}`}?x=1`,
  `https://svc.example${path`/mdm-pairings/${secret}`}#part`,
  `https://logs.example${path`/receiver/v1/http/${secret}`}`,
  `https://svc.example/spaces/5?access_token=${encodeURIComponent(secret)}&b=2`,
];

// The three places a URL leaves the device in: log lines, breadcrumbs and crash events.
const places: [string, (url: string) => string][] = [
  ['a log line', (url) => JSON.stringify(redactSecrets({ message: `GET ${url} failed` }))],
  [
    'a breadcrumb',
    (url) => JSON.stringify(scrubBreadcrumb({ category: 'fetch', message: url, data: { url } })),
  ],
  [
    'a crash event',
    (url) =>
      JSON.stringify(
        scrubEvent({
          type: undefined,
          message: url,
          exception: { values: [{ type: 'Error', value: `Failed ${url}` }] },
          request: { url },
        } as ErrorEvent),
      ),
  ],
];

describe('secrets in URLs', () => {
  it.each(places)('%s keeps no part of a token or PIN in any character', (_place, write) => {
    for (const secret of secrets) {
      for (const url of urlsOf(secret)) {
        const written = write(url);
        // Without this, a writer that dropped the URL altogether would pass the check on the
        // pieces.
        expect(written).toContain(REDACTED);
        for (const piece of PIECES) expect(written).not.toContain(piece);
      }
    }
  });

  // A secret ends at the next separator, so "/next", the query and the fragment stay; a path with
  // no segment after "pairings" is unchanged.
  it.each([
    ['/organizations/acme/pairings/12(3)4/next', '/organizations/acme/pairings/REDACTED/next'],
    ["GET /mdm-pairings/to'ken failed", 'GET /mdm-pairings/REDACTED failed'],
    ['/pairings/4839?x=1#y', '/pairings/REDACTED?x=1#y'],
    ['/organizations/acme/pairings', '/organizations/acme/pairings'],
    ['?pin=12!4&next=1', '?pin=REDACTED&next=1'],
  ])('%s becomes %s', (text, expected) => {
    expect(scrubSecretsInText(text)).toBe(expected);
  });
});

describe('secret field names', () => {
  // Names are split into words first: "keyboardType" gives keyboard and type, neither secret,
  // while "adminPIN" gives admin and pin.
  it.each([
    ['accessToken', true],
    ['access_token', true],
    ['token', true],
    ['pin', true],
    ['masterPin', true],
    ['pinInput', true],
    ['adminPIN', true],
    ['HALVO_LOG_TOKEN_STAGING', true],
    ['HALVO_AMPLITUDE_KEY', true],
    ['apiKey', true],
    ['api_key', true],
    ['api-key', true],
    ['Authorization', true],
    ['key', false],
    ['keyboardType', false],
    ['monkey', false],
    ['spinner', false],
    ['tokenizer', false],
    ['isPinned', false],
    ['space', false],
  ])('%s is secret: %p', (name, expected) => {
    expect(isSecretFieldName(name)).toBe(expected);
  });

  // The number 4242 is replaced, the empty pinInput stays since it holds no value, and false is
  // neither text nor number.
  it('walks a record under a secret name and leaves flags alone', () => {
    expect(
      redactSecrets({
        adminPinVerification: { masterPin: 4242, pinInput: '' },
        deviceSettingsPinDialogOpen: false,
      }),
    ).toEqual({
      adminPinVerification: { masterPin: 'REDACTED', pinInput: '' },
      deviceSettingsPinDialogOpen: false,
    });
  });

  it('redacts by name at any depth and keeps a route key', () => {
    expect(
      redactSecrets({
        routes: [{ key: 'space-1', name: 'space' }],
        settings: { HALVO_AMPLITUDE_KEY: 'k', adminPIN: 1234, tablet: { apiKey: 'x' } },
      }),
    ).toEqual({
      routes: [{ key: 'space-1', name: 'space' }],
      settings: {
        HALVO_AMPLITUDE_KEY: 'REDACTED',
        adminPIN: 'REDACTED',
        tablet: { apiKey: 'REDACTED' },
      },
    });
  });
});
