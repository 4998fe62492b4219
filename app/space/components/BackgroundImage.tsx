/*
 * Fills its parent with the picture of a space and, where theme and status allow it, one
 * translucent colour on top. A known offline state short-circuits to plain black. Otherwise the
 * component picks the remote picture or the bundled placeholder, then asks overlayColor for the
 * tint, which gathers up to two layers and flattens them into one CSS colour.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageErrorEvent } from 'react-native';

import { getImageSize, isPlaceholderImage, Sizes } from '../../api/links';
import { reportImageLoadFailure } from '../../core/crash/crashReporter';
import type { NetworkStatusState } from '../../device/networkStatus';
import { Images } from '../../ui/images';
import type { OverlayColor, Theme } from '../../ui/theme/theme';
import { useThemeContext } from '../../ui/theme/ThemeContext';
import { Colors } from '../../ui/theme/tokens';
import type { SpaceStatus } from '../status/selectors';
import { compositeLayers, CONTRAST_LAYER, toCssColor } from './overlay';

type StatusFlags = Pick<
  SpaceStatus,
  'inUse' | 'booked' | 'free' | 'disabled' | 'deleted' | 'deviceDeleted'
>;

export interface BackgroundImageProps {
  networkStatus?: Pick<NetworkStatusState, 'isOnline'> | null;
  status?: StatusFlags | null;
  image?: string | null;
}

/**
 * Decides only about the status colour, not the contrast layer. A missing network status counts as
 * online, but a given one must have isOnline exactly true. Boolean(status) does not narrow the
 * type, hence the non-null assertions after it.
 */
export function canShowColorOverlay(
  theme: Theme,
  networkStatus: BackgroundImageProps['networkStatus'],
  status: BackgroundImageProps['status'],
): boolean {
  return (
    (!networkStatus || networkStatus.isOnline === true) &&
    theme.hasHighVisibility === true &&
    Boolean(status) &&
    !status!.disabled &&
    !status!.deleted &&
    !status!.deviceDeleted
  );
}

/**
 * The order sets the priority when several flags are true: a space that is both in use and booked
 * gets the in-use colour. With none of the three set there is no layer.
 */
function statusOverlay(theme: Theme, status: StatusFlags): OverlayColor | null {
  const { overlay } = theme.colors;
  if (status.inUse) return overlay.inUse;
  if (status.booked) return overlay.booked;
  if (status.free) return overlay.available;
  return null;
}

// The one colour laid over the picture: the contrast layer, then the status colour.
export function overlayColor(
  theme: Theme,
  networkStatus: BackgroundImageProps['networkStatus'],
  status: BackgroundImageProps['status'],
): string | null {
  const layers: OverlayColor[] = [];
  if (theme.hasDarkOverlay) layers.push(CONTRAST_LAYER);
  if (status && canShowColorOverlay(theme, networkStatus, status)) {
    const layer = statusOverlay(theme, status);
    // Only a colour given as an array can be composited; a null from statusOverlay is dropped
    // here, leaving the contrast layer alone or no layer at all.
    if (Array.isArray(layer)) layers.push(layer);
  }
  const composite = compositeLayers(layers);
  return composite ? toCssColor(composite) : null;
}

export function BackgroundImage({ networkStatus, status, image }: BackgroundImageProps) {
  const { theme } = useThemeContext();
  if (networkStatus && networkStatus.isOnline !== true) {
    return (
      <View testID="space-background-offline" style={[StyleSheet.absoluteFill, styles.offline]} />
    );
  }
  const placeholder = !image || isPlaceholderImage(image);
  const address = placeholder ? null : getImageSize(image!, Sizes.LARGE);
  // The condition groups as (!placeholder || status). A placeholder without a status therefore
  // stays untinted, even in a theme with a dark overlay, while a real picture gets the contrast
  // layer without any status.
  const overlay = !placeholder || status ? overlayColor(theme, networkStatus, status) : null;
  // Attached to the remote picture only, so the reported address is the sized one that was
  // requested.
  const onError = (event: ImageErrorEvent) =>
    reportImageLoadFailure(event.nativeEvent, address, 'Space Background');
  return (
    <View testID="space-background" style={[StyleSheet.absoluteFill, styles.base]}>
      {address ? (
        <Image
          testID="space-background-picture"
          source={{ uri: address }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={onError}
        />
      ) : (
        <Image
          testID="space-background-placeholder"
          source={Images.spacePlaceholder}
          resizeMode="cover"
          style={styles.cover}
        />
      )}
      {overlay ? (
        <View
          testID="space-background-overlay"
          style={[StyleSheet.absoluteFill, { backgroundColor: overlay }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: Colors.Black, overflow: 'hidden' },
  offline: { backgroundColor: Colors.Black },
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
