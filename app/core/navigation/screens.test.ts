/* eslint-disable @typescript-eslint/no-require-imports */
import { RouteNames } from './routeNames';

describe('screens of the routes', () => {
  it('loads a screen that a start does not show only when its route is first shown', () => {
    const loaded: string[] = [];
    // Makes a module factory that logs when it runs; its one object carries each export name the
    // three loaders read.
    const screen = (name: string) => () => {
      loaded.push(name);
      const Screen = () => null;
      return { PairingScreen: Screen, ReportIssue: Screen, default: Screen };
    };
    // doMock is not hoisted, so the mocks must be set before ./screens is required; the isolated
    // registry keeps earlier loads from hiding one.
    jest.isolateModules(() => {
      jest.doMock('../../setup/PairingScreen', screen('pairing'));
      jest.doMock('../../report-issue/ReportIssue', screen('report issue'));
      jest.doMock('../../setup/spaceInfo', screen('space info'));
      const { screenLoaders } = require('./screens') as typeof import('./screens');
      expect(loaded).toEqual([]);
      expect(screenLoaders[RouteNames.Pairing]()).toEqual(expect.any(Function));
      expect(screenLoaders[RouteNames.Pairing]()).toBe(screenLoaders[RouteNames.Pairing]());
      // The loader has run three times by now, yet require's cache leaves a single entry.
      expect(loaded).toEqual(['pairing']);
    });
  });
});
