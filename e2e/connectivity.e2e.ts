// A paired display losing its network, the internet and the cloud: what it says, where it waits,
// what its network test finds, and how it comes back by itself.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before } from 'node:test';

import { DEMO } from '../tools/devcloud/server';
import { e2eTest, eventually, startHarness, type Display, type Harness } from './harness';

// The public web site of the internet check: a local page that can be taken off the network.
class StandInSite {
  private server: http.Server | null = null;
  port = 0;

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    const server = http.createServer((_request, response) => {
      // The page is fetched from the display's own origin.
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.setHeader('Access-Control-Allow-Headers', 'Cache-Control');
      response.end('<html>welcome</html>');
    });
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.port = (server.address() as AddressInfo).port;
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

let harness: Harness;
const site = new StandInSite();
let display: Display | undefined;

before(async () => {
  harness = await startHarness();
  await site.start();
});
after(async () => {
  await display?.close();
  await site.stop();
  await harness?.close();
});

// No answer from the cloud: every request of the display's hosts is dropped.
const stopCloud = () => harness.cloud.control.setFault({ host: 'any', route: /.*/, kind: 'drop' });

async function goOffline(shown: Display): Promise<void> {
  await shown.device('configure', { network: { isConnected: false } });
  stopCloud();
  await site.stop();
}

async function comeBack(shown: Display): Promise<void> {
  harness.cloud.control.clearFaults();
  await site.start();
  await shown.device('configure', { network: { isConnected: true } });
}

for (const orientation of ['landscape', 'portrait'] as const) {
  e2eTest(
    `an offline display waits on the connectivity issue, tests its network and comes back by itself, in ${orientation}`,
    async () => {
      display = await harness.openDisplay({
        paired: true,
        orientation,
        hosts: { HALVO_REACHABILITY_URL: site.url },
      });
      const { page } = display;
      await display.seeTestId('screen-space');
      await goOffline(display);
      await display.see('Device Offline');

      // Started again without a network, the display waits on the connectivity issue.
      await page.reload();
      await display.see("We can't reach the Internet right now.");
      await display.see('Try Now');
      await display.picture(`connectivity-issue-${orientation}`);

      await page.getByText('Check Network Status').click();
      await display.see('Tablet is not connected to Wi-Fi network');
      await display.see('Retry network test');
      await display.picture(`network-test-${orientation}`);

      // With the tablet back on its network, the internet is the link that breaks.
      await display.device('configure', { network: { isConnected: true } });
      await page.getByText('Retry network test').click();
      await display.see('Tablet connected to Wi-Fi network');
      await display.see('Wi-Fi network is not connected to Internet');
      await page.getByTestId('header-left-icon').click();
      await display.see('Check Network Status');

      await comeBack(display);
      await page.clock.fastForward(60000);
      await display.seeTestId('screen-space');
      await page.getByText('Device Offline').waitFor({ state: 'hidden' });
      assert.deepEqual(display.pageErrors, []);
      await display.close();
      display = undefined;
    },
  );
}

e2eTest('a paired display reports its status to the cloud, again every 3 minutes', async () => {
  display = await harness.openDisplay({ paired: true });
  const { page } = display;
  await display.seeTestId('screen-space');
  const reports = () => harness.cloud.control.state.deviceStatuses;
  // The start-up sync comes before the pairing is loaded; the periodic report follows within one
  // period, after a random first delay.
  await page.clock.fastForward(180000);
  await eventually(() => reports().length >= 1, 'the first device status report');
  // Let a start-up report still on its way land before the battery changes.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const [first] = reports();
  assert.equal(first.device_id, DEMO.device.id);
  assert.deepEqual(Object.keys(first.report as Record<string, unknown>), [
    'created_at',
    'halvo_app_info',
    'os_info',
    'power_info',
    'network_info',
    'hardware_info',
    'resource_info',
  ]);
  const report = first.report as Record<string, Record<string, unknown>>;
  assert.match(String(report.created_at), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d{4}$/);
  assert.deepEqual(report.power_info, { is_power_source_connected: true, battery_level: 1 });
  assert.deepEqual(report.network_info, {
    network_connection_type: 'WIFI',
    wifi_info: { ssid: 'Simulated Wi-Fi', rssi: -55 },
  });
  assert.match(String(report.halvo_app_info.version), /-\d+$/);

  // Whether the start-up report was sent as well depends on how fast the pairing loaded, so the
  // next period is judged by the reports that carry the new battery reading.
  await display.device('configure', { battery: { level: 0.42, charging: false } });
  await page.clock.fastForward(180000);
  const power = (status: { report: unknown }) =>
    (status.report as Record<string, unknown>).power_info as Record<string, unknown>;
  const onBattery = () => reports().filter((status) => power(status).battery_level === 0.42);
  await eventually(() => onBattery().length >= 1, 'the next device status report');
  assert.equal(onBattery().length, 1);
  assert.deepEqual(power(onBattery()[0]), {
    is_power_source_connected: false,
    battery_level: 0.42,
  });
});
