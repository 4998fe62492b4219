/* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh per environment */
import { TEST_UPDATES_CONTROL_NAME, type TestUpdatesControl } from './testUpdatesControl';

const onPage = () =>
  (globalThis as Record<string, unknown>)[TEST_UPDATES_CONTROL_NAME] as
    TestUpdatesControl | undefined;

afterEach(() => {
  // The control outlives the isolated modules because it sits on the global object; left there,
  // the one from the 'test' case would make the 'staging' case find a control.
  delete (globalThis as Record<string, unknown>)[TEST_UPDATES_CONTROL_NAME];
});

function installIn(environment: string): boolean {
  let installed = false;
  jest.isolateModules(() => {
    const settings = require('../core/buildSettings') as typeof import('../core/buildSettings');
    // Set before the control module is loaded from the same isolated registry, so that both share
    // this settings module and the environment is in place even for code that reads it at load.
    settings.setBuildSettingsForTesting({ HALVO_ENVIRONMENT: environment });
    const control = require('./testUpdatesControl') as typeof import('./testUpdatesControl');
    installed = control.installTestUpdatesControl();
  });
  return installed;
}

describe('test control of the simulated update client', () => {
  it.each([
    ['test', true],
    ['staging', false],
    ['production', false],
  ])('in the %s environment is offered: %s', (environment, offered) => {
    expect(installIn(environment)).toBe(offered);
    expect(onPage() !== undefined).toBe(offered);
  });

  it('configures what the client offers', () => {
    installIn('test');
    onPage()!.configure({ check: 'hang' });
    // Reads the state anew through the control's getter, as configure replaces the state object.
    expect(onPage()!.state.check).toBe('hang');
  });
});
