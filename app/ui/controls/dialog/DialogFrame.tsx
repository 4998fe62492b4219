/*
 * Centres a white box of fixed width on a dimmed modal layer. The layer is visible as long as this
 * is mounted, so closing means no longer rendering it. Tall content scrolls; short content is
 * centred because flexGrow stretches the container to the scroll view's height.
 */
import React, { type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../theme/tokens';
import { ModalPolyfill, type ModalAnimationType } from './ModalPolyfill';
import { Backdrop } from './Overlay';

export interface DialogFrameProps {
  width?: number;
  /**
   * Without it the backdrop gets no touchable at all, since Overlay adds one only for a given
   * onPress.
   */
  onDismiss?: () => void;
  /**
   * Styles the box; a width in here loses to the width prop, which is applied last.
   */
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  scrollViewRef?: Ref<ScrollView>;
  children?: ReactNode;
  animationType?: ModalAnimationType;
  /**
   * Names the box, not the modal layer.
   */
  testID?: string;
}

export const DEFAULT_DIALOG_WIDTH = 440;

// The scroll view covers the whole dimming layer, so a tap beside the box does not dismiss.
export function DialogFrame({
  width = DEFAULT_DIALOG_WIDTH,
  onDismiss,
  style,
  containerStyle,
  scrollViewRef,
  children,
  testID,
  ...modalProps
}: DialogFrameProps) {
  return (
    <ModalPolyfill animationType={ModalPolyfill.AnimationType.FADE} {...modalProps} visible>
      <Backdrop onPress={onDismiss} testID="dialog-backdrop">
        <ScrollView
          ref={scrollViewRef}
          style={StyleSheet.absoluteFill}
          testID="dialog-scroll"
          contentContainerStyle={[
            { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
            containerStyle,
          ]}
        >
          <View
            testID={testID}
            style={[{ backgroundColor: Colors.White, borderRadius: 3 }, style, { width }]}
          >
            {children}
          </View>
        </ScrollView>
      </Backdrop>
    </ModalPolyfill>
  );
}
