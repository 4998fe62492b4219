/*
 * Shows an organisation's own picture fitted into size limits, or the brand icon when there is
 * none. The picture starts invisible at 400 by 200; its layout event fits the box and makes it
 * opaque, so the unfitted size is not seen.
 */
import React, { useState } from 'react';
import { Image, type ImageErrorEvent, type LayoutChangeEvent } from 'react-native';

import { getImageSize, Sizes } from '../../api/links';
import { reportImageLoadFailure } from '../../core/crash/crashReporter';
import { withOrientationProps } from '../styling/styled';
import { HalvoLogo } from '../text/Icon';
import { Colors } from '../theme/tokens';

export interface LogoProps {
  customLogo?: string | null;
  maxWidth?: number;
  maxHeight?: number;
}

interface Box {
  width: number;
  height: number;
  opacity: number;
}

// The first layout is this box itself; scaling it into the limits settles it for good.
const initialBox: Box = { width: 400, height: 200, opacity: 0 };

/**
 * Shrinks but never enlarges, keeping the ratio. With limits of 400 by 100, a box of 400 by 200
 * passes the width step unchanged and the height step halves it to 200 by 100.
 */
export function fitLogoBox(width: number, height: number, maxWidth: number, maxHeight: number) {
  let w = width;
  let h = height;
  if (w > maxWidth) {
    h *= maxWidth / w;
    w = maxWidth;
  }
  if (h > maxHeight) {
    w *= maxHeight / h;
    h = maxHeight;
  }
  return { width: w, height: h };
}

function OrganisationLogo({ customLogo, maxWidth = 400, maxHeight = 100 }: LogoProps) {
  const [box, setBox] = useState<Box>(initialBox);
  // An empty string counts as no logo. The return must stay below useState, since hooks have to
  // run in every render.
  if (!customLogo) return <HalvoLogo testID="logo-brand" size={48} color={Colors.White} />;
  const address = getImageSize(customLogo, Sizes.MEDIUM);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const fitted = fitLogoBox(
      nativeEvent.layout.width,
      nativeEvent.layout.height,
      maxWidth,
      maxHeight,
    );
    // The new size causes another layout, which fits as it is; returning the same object then ends
    // the cycle without a further change.
    setBox((current) =>
      current.width === fitted.width && current.height === fitted.height && current.opacity === 1
        ? current
        : { ...fitted, opacity: 1 },
    );
  };
  // The box keeps its place, empty; the picture is not asked for again.
  const onError = (event: ImageErrorEvent) =>
    reportImageLoadFailure(event.nativeEvent, address, 'Custom Logo');
  return (
    <Image
      testID="logo-picture"
      source={{ uri: address }}
      resizeMode="contain"
      style={box}
      onLayout={onLayout}
      onError={onError}
    />
  );
}

export const Logo = withOrientationProps(OrganisationLogo, {
  smallLandscapeProps: { maxHeight: 75 },
});
