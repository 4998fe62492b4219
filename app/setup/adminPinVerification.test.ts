import {
  adminPinVerificationReducer,
  initialAdminPinVerificationState,
  pinDialogActions,
} from './adminPinVerification';

describe('adminPinVerification', () => {
  it('holds the PIN in force apart from the digits typed in the dialog', () => {
    let state = adminPinVerificationReducer(
      initialAdminPinVerificationState,
      pinDialogActions.updateAdminPin(4711),
    );
    state = adminPinVerificationReducer(state, pinDialogActions.updatePin('47'));
    expect(state).toEqual({ masterPin: 4711, pinInput: '47' });
    state = adminPinVerificationReducer(state, pinDialogActions.reset());
    expect(state).toEqual({ masterPin: 4711, pinInput: '' });
    state = adminPinVerificationReducer(state, pinDialogActions.updateAdminPin(null));
    expect(state.masterPin).toBeNull();
  });
});
