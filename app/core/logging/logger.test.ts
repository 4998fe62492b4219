/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import DeviceInfo from 'react-native-device-info';
import { createStore } from 'redux';

import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../buildSettings';
import { setStoreInstance } from '../storeRegistry';
import { createLogger, logError, logInfo } from './logger';

interface Received {
  method?: string;
  url?: string;
  contentType?: string;
  body: string;
}

/**
 * The two tokens differ in their letter, so the requested URL shows which one was used.
 */
const STAGING_TOKEN = `${'s'.repeat(118)}==`;
const PRODUCTION_TOKEN = `${'p'.repeat(118)}==`;

let server: http.Server;
let received: Received[];
let collectorHost: string;
let answerStatus = 200;

// jest-expo puts expo's fetch in place, which has no native side here; Node's own is used.
const expoFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? expoFetch;
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      // Recorded before the answer goes out, so a test that has awaited its logging call finds the
      // request in the list.
      received.push({
        method: req.method,
        url: req.url,
        contentType: req.headers['content-type'],
        body,
      });
      // Read when the answer is sent, so a test can change the status while the server is running.
      res.statusCode = answerStatus;
      res.end();
    });
  });
  // Port 0 lets the system pick a free port, which is why the collector's address can be put
  // together only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  collectorHost = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = expoFetch;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * The ids form a chain: space 56 lies in location 34, whose account_id 12 is the key of the
 * organization. The expected metadata org:12, location:34, space:56 follows from it, and the
 * access token must not appear.
 */
const pairedState = {
  devicePairing: {
    uuid: 'f3b0c8e2-uuid',
    deviceId: 78,
    spaceId: 56,
    accessToken: 'secret-access-token',
  },
  currentPackage: { label: 7, appVersion: '4.2.0' },
  entities: {
    spaces: { '56': { id: 56, name: 'Fjord', location: { id: 34, name: 'HQ', account_id: 12 } } },
    organizations: { '12': { id: 12, slug: 'acme', name: 'Acme' } },
  },
};

function registerState(state: object): void {
  // The reducer returns the same state for every action, so the store is a fixed snapshot.
  setStoreInstance(createStore(() => state));
}

beforeEach(() => {
  // A new list for each test; the server's callback reads the variable at the time of the request,
  // so it fills the current one.
  received = [];
  answerStatus = 200;
  setBuildSettingsForTesting({
    HALVO_LOG_COLLECTOR_HOST: collectorHost,
    HALVO_LOG_TOKEN_STAGING: STAGING_TOKEN,
    HALVO_LOG_TOKEN_PRODUCTION: PRODUCTION_TOKEN,
  });
  jest.mocked(DeviceInfo.getVersion).mockReturnValue('4.2.0');
  jest.mocked(DeviceInfo.getSystemName).mockReturnValue('Android');
  jest.mocked(DeviceInfo.getSystemVersion).mockReturnValue('9');
  registerState(pairedState);
});

afterEach(() => {
  jest.useRealTimers();
  resetBuildSettingsForTesting();
  // The locale is global to dayjs and would otherwise stay French for the tests that follow.
  dayjs.locale('en');
});

// Only the clock is faked: the posts travel over real sockets.
function freezeClock(iso: string): void {
  // The timers listed here stay real because the HTTP exchange depends on them; with fake ones an
  // awaited post could hang.
  jest.useFakeTimers({
    now: new Date(iso),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
}

describe('log line', () => {
  it('posts a named logger line with the UTC time, metadata and the error without its trace', async () => {
    freezeClock('2026-12-17T15:37:06Z');
    // meta is an own field of the error, so it is expected in the text next to the message, while
    // the stack is not.
    const error = Object.assign(new Error('Could not reach the host'), {
      meta: { status_code: 503 },
    });

    await createLogger('Boot').logWarning('Could not load', error);

    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('POST');
    expect(received[0].url).toBe(`/receiver/v1/http/${STAGING_TOKEN}`);
    expect(received[0].contentType).toMatch(/^text\/plain/);
    // Compares the whole line, so the order is fixed too: UTC time, application and category,
    // metadata, level, logger name, message.
    expect(received[0].body).toBe(
      '[17-Dec-2026 15:37:06 UTC] halvo_dovel-staging ' +
        '[app_version:4.2.0, code_push_version:7, system_name:"Android", system_os:ios, ' +
        'system_version:9, org:12, location:34, space:56, device:78, uuid:"f3b0c8e2-uuid"] ' +
        '[WARN] [Boot] Could not load {\n' +
        '  "message": "Could not reach the host",\n' +
        '  "meta": {\n' +
        '    "status_code": 503\n' +
        '  }\n' +
        '}',
    );
  });

  it('writes null metadata before pairing and before the store exists', async () => {
    // Stands for the time before a store is registered; the empty devicePairing further down
    // stands for a device not yet paired.
    setStoreInstance(null as never);
    await logInfo('starting');
    registerState({ devicePairing: {} });
    await logInfo('unpaired');

    for (const { body } of received) {
      expect(body).toContain('org:null, location:null, space:null, device:null, uuid:"null"]');
    }
    // Cuts off the time and metadata, which vary, and compares from the level onwards.
    expect(received.map(({ body }) => body.slice(body.indexOf('[INFO]')))).toEqual([
      '[INFO] starting',
      '[INFO] unpaired',
    ]);
  });

  it('writes the month in the current language of the date library', async () => {
    // Half an hour before midnight UTC it is already the 18th in zones further east, so the
    // expected 17 also shows that the date is taken in UTC. The French short month brings its own
    // full stop.
    freezeClock('2026-12-17T23:30:00Z');
    dayjs.locale('fr');
    await logInfo('x');
    expect(received[0].body.startsWith('[17-déc.-2026 23:30:00 UTC] ')).toBe(true);
  });
});

describe('message', () => {
  const selfReferring: Record<string, unknown> = { name: 'loop' };
  // JSON.stringify would throw on this record, so the cycle has to be replaced before
  // serialization.
  selfReferring.self = selfReferring;
  // Used twice side by side below: a check that merely remembers the objects it has met would
  // wrongly call the second one circular.
  const shared = { id: 1 };
  const throwing = Object.defineProperty({}, 'broken', {
    enumerable: true,
    get() {
      throw new Error('getter');
    },
  });

  // The columns are the case name, the logged arguments and the expected message. An argument
  // without text still takes its place, so 'a', null, 'b' is expected with two spaces.
  it.each([
    ['a null argument leaves an empty text', ['a', null, 'b'], 'a  b'],
    ['absent values and functions give empty text', [undefined, () => 1, 'c'], '  c'],
    ['numbers, booleans and big integers as they read', [1.5, false, BigInt(12)], '1.5 false 12'],
    ['a list as indented JSON', [[1, 'x']], '[\n  1,\n  "x"\n]'],
    [
      'a record that refers to itself',
      [selfReferring],
      '{\n  "name": "loop",\n  "self": "[Circular]"\n}',
    ],
    [
      'a record met twice is not a cycle',
      [{ a: shared, b: shared }],
      '{\n  "a": {\n    "id": 1\n  },\n  "b": {\n    "id": 1\n  }\n}',
    ],
    ['a throwing getter', [throwing], '{\n  "broken": "[Unreadable]"\n}'],
    ['a big integer inside a record', [{ n: BigInt(3) }], '{\n  "n": "3"\n}'],
  ])('%s', async (_name, args, message) => {
    await logError(...args);
    // The level and the space after it take eight characters, so the slice begins at the message
    // itself.
    expect(received[0].body.slice(received[0].body.indexOf('[ERROR] ') + 8)).toBe(message);
  });

  it('never writes a secret: fields by name, nested errors, and PINs or tokens in URLs', async () => {
    // The pairing PIN sits in the path of a URL inside the error's message, where no field name
    // gives it away.
    const error = Object.assign(
      new Error('GET https://svc.example/organizations/acme/pairings/483920 failed'),
      {
        meta: { status_code: 404, access_token: 'tok-1' },
      },
    );
    // Mixes secret fields in several spellings with harmless ones. The error is nested as cause,
    // so its message and its meta must be scrubbed at depth as well.
    await logError('[Pairing]', {
      accessToken: 'tok-2',
      pin: '1234',
      masterPin: '9999',
      pinInput: '12',
      token: 'mdm-secret',
      APP_CONFIG_PAIRING_TOKEN: 'mdm-secret-2',
      emptyPin: '',
      headers: { Authorization: 'Bearer tok-4', Device: 'uuid-1' },
      url: 'https://svc.example/mdm-pairings/mdm-secret-3?x=1',
      cause: error,
      spaceId: 56,
    });
    // The same kind of URL as plain text, this time with a token in the query too.
    await logInfo('see https://svc.example/organizations/acme/pairings/483920?access_token=tok-3');

    const bodies = received.map(({ body }) => body).join('\n');
    // The 12 is searched with its quotes because the metadata holds org:12 in every line.
    // Searching for mdm-secret also covers the variants ending in -2 and -3, which begin with it.
    for (const secret of [
      'tok-1',
      'tok-2',
      'tok-3',
      'tok-4',
      '1234',
      '9999',
      '"12"',
      'mdm-secret',
      '483920',
    ]) {
      expect(bodies).not.toContain(secret);
    }
    // Checks the opposite mistake: ids, an empty PIN and a harmless header must still be readable.
    expect(bodies).toContain('"spaceId": 56');
    expect(bodies).toContain('"emptyPin": ""');
    expect(bodies).toContain('"Device": "uuid-1"');
    expect(bodies).toContain('/pairings/REDACTED');
  });
});

describe('delivery', () => {
  it('uses the production token and category in a production build', async () => {
    // The initial value satisfies the compiler; the callback below replaces it before it is used.
    let productionLogInfo: typeof logInfo = logInfo;
    jest.isolateModules(() => {
      // A fresh module graph, so the build constants are read again for a production shell.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const settings = require('../buildSettings') as typeof import('../buildSettings');
      // These settings belong to the isolated copy of the module and must be in place before the
      // logger is required from the same graph.
      settings.setBuildSettingsForTesting({
        HALVO_ENVIRONMENT: 'production',
        HALVO_LOG_COLLECTOR_HOST: collectorHost,
        HALVO_LOG_TOKEN_STAGING: STAGING_TOKEN,
        HALVO_LOG_TOKEN_PRODUCTION: PRODUCTION_TOKEN,
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      productionLogInfo = (require('./logger') as typeof import('./logger')).logInfo;
    });
    await productionLogInfo('hello');
    expect(received[0].url).toBe(`/receiver/v1/http/${PRODUCTION_TOKEN}`);
    expect(received[0].body).toContain(' UTC] halvo_dovel-production [');
  });

  it('sends nothing without a collector token or host', async () => {
    setBuildSettingsForTesting({ HALVO_LOG_TOKEN_STAGING: undefined });
    await logInfo('a');
    // The token is put back as the host is taken away, so the second call lacks the host alone.
    setBuildSettingsForTesting({
      HALVO_LOG_TOKEN_STAGING: STAGING_TOKEN,
      HALVO_LOG_COLLECTOR_HOST: undefined,
    });
    await logInfo('b');
    expect(received).toHaveLength(0);
  });

  it('completes without failing when the collector refuses or cannot be reached', async () => {
    answerStatus = 500;
    await expect(logInfo('refused')).resolves.toBeUndefined();
    // Nothing normally listens on port 1, so the connection itself fails, unlike the refusal by
    // status 500 above.
    setBuildSettingsForTesting({ HALVO_LOG_COLLECTOR_HOST: 'http://127.0.0.1:1' });
    await expect(logInfo('unreachable')).resolves.toBeUndefined();
    // The single entry is the refused post: it was not sent again, and the second line never
    // reached this server.
    expect(received).toHaveLength(1);
  });
});
