/*
 * Checks the QR link down to its exact string, and that the component draws a code only when that
 * link can be built. The exact comparisons pass a fixed local date, while the component tests run
 * on the current time and look only at presence and label style. Build settings are shared between
 * tests, so those that need them set them first and a reset follows each test.
 */
import { render, screen } from '@testing-library/react-native';
import { md5 } from 'js-md5';
import React from 'react';

import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../../core/buildSettings';
import { SpaceQRCode } from './SpaceQRCode';
import { generateUrlForSpaceId, qrDateText } from './spaceQrLink';

/**
 * The first host ends in a slash and the second does not, yet the expected link has a single slash
 * after each.
 */
const settings = {
  HALVO_QR_DYNAMIC_LINK_HOST: 'https://links.example/',
  HALVO_QR_COMPANION_PACKAGE: 'com.example.companion',
  HALVO_QR_COMPANION_STORE_ID: '123456',
  HALVO_QR_SHORT_LINK_HOST: 'https://go.example',
  HALVO_QR_DIGEST_SUFFIX: 'zq',
};

afterEach(resetBuildSettingsForTesting);

describe('space QR link', () => {
  it.each([
    [new Date(2026, 11, 17, 23, 59), '11-17-2026'],
    [new Date(2027, 0, 1, 0, 0), '0-1-2027'],
    [new Date(2027, 8, 5, 12, 0), '8-5-2027'],
  ])('dates %s as %s', (date, text) => {
    expect(qrDateText(date)).toBe(text);
  });

  it('names the companion app, then carries the encoded short link with the day digest', () => {
    setBuildSettingsForTesting(settings);
    // The slash and the space enter the short link raw and are encoded once with the rest of it,
    // as %2F and %20.
    const url = generateUrlForSpaceId('sp/ace 7', new Date(2026, 11, 17, 9, 0));
    const digest = md5('11-17-2026zq');
    expect(url).toBe(
      'https://links.example/?apn=com.example.companion&ibi=com.example.companion&isi=123456' +
        `&efr=11&link=https%3A%2F%2Fgo.example%2Fs%2Fsp%2Face%207%3Fd%3D${digest}`,
    );
  });

  it('changes at local midnight', () => {
    setBuildSettingsForTesting(settings);
    expect(generateUrlForSpaceId(7, new Date(2026, 11, 17, 23, 59, 59))).not.toBe(
      generateUrlForSpaceId(7, new Date(2026, 11, 18, 0, 0, 0)),
    );
  });

  it('is not built, and nothing is drawn, while a build setting is missing', () => {
    // One missing setting of the five is enough to get null.
    setBuildSettingsForTesting({ ...settings, HALVO_QR_DIGEST_SUFFIX: undefined });
    expect(generateUrlForSpaceId(7)).toBeNull();
    render(<SpaceQRCode spaceId={7} />);
    expect(screen.queryByTestId('space-qr-code')).toBeNull();
  });

  it('draws the code on a white tile with its label', () => {
    setBuildSettingsForTesting(settings);
    render(<SpaceQRCode spaceId={7} />);
    expect(screen.getByText('Scan to book this room for your events')).toHaveStyle({
      fontSize: 16,
      width: 200,
      textAlign: 'center',
    });
  });
});
