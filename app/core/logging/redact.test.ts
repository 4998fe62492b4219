import { isSecretFieldName, redactSecrets } from './redact';

describe('secret field names', () => {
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
