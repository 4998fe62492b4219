import { ActionTypes } from '../core/actionTypes';
import { createInitialCurrentPackage, currentPackageReducer } from './currentPackage';

const packageAction = (currentPackage: unknown) => ({
  type: ActionTypes.CURRENT_PACKAGE,
  currentPackage,
});

describe('currentPackage', () => {
  const initial = createInitialCurrentPackage('3.4.1');

  it('starts from the build version with label 0', () => {
    expect(initial).toMatchObject({ appVersion: '3.4.1', appStoreVersion: '3.4.1', label: 0 });
  });

  it('strips the first "v" and keeps the same record for the same package', () => {
    const record = { appVersion: 'v3.5.0', label: 'v7', packageHash: 'a' };
    const state = currentPackageReducer(initial, packageAction(record));
    expect(state).toMatchObject({ appVersion: '3.5.0', label: 7, packageHash: 'a' });
    expect(currentPackageReducer(state, packageAction({ ...record, packageHash: 'b' }))).toBe(
      state,
    );
  });

  it.each([[{ appVersion: '3.6.0' }], [null], ['v9'], [{ label: 'v' }]])(
    'keeps the stored label for %p',
    (record) => {
      expect(currentPackageReducer(initial, packageAction(record)).label).toBe(0);
    },
  );
});
