/*
 * Fills a DialogFrame, from top to bottom, with an optional close control, picture, title, byline,
 * content and button bar. onDismiss is taken out of the props because both the close control and
 * the frame need it; the remaining frame props pass straight through. Buttons arrive as elements
 * and are cloned, so the dialog rather than the caller decides which is first and last.
 */
import React, {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  type ReactElement,
  type ReactNode,
} from 'react';
import { BackHandler, Image, TouchableHighlight, TouchableOpacity, View } from 'react-native';

import { Images } from '../../images';
import { BaseText, SubTitle, Title, Weights } from '../../text/Text';
import { Icon } from '../../text/Icon';
import { icons } from '../../text/icons';
import { Colors, Dimensions } from '../../theme/tokens';
import { DialogFrame, type DialogFrameProps } from './DialogFrame';

export interface DialogButtonProps {
  /**
   * Null or missing disables the button, but it keeps its place in the bar.
   */
  onPress?: (() => void) | null;
  children?: ReactNode;
  primary?: boolean;
  color?: string;
  // Set by the dialog from the button's place in the bar.
  first?: boolean;
  /**
   * Leaves out the divider on the right and rounds the bottom right corner instead.
   */
  last?: boolean;
  testID?: string;
}

/**
 * Equals the borderRadius of the box in DialogFrame; change both together, or the outer buttons no
 * longer follow its corners.
 */
const RADIUS = 3;

function DialogButton({
  onPress,
  children,
  primary,
  color,
  first,
  last,
  testID,
}: DialogButtonProps) {
  // An explicit colour beats primary. With neither, undefined leaves the colour to BaseText.
  const textColor = color ?? (primary ? Colors.Blue.Normal : undefined);
  return (
    <TouchableHighlight
      testID={testID}
      onPress={onPress ?? undefined}
      disabled={!onPress}
      underlayColor={Colors.UI.DefaultUnderlay}
      style={[
        { flex: 1, alignItems: 'center', justifyContent: 'center' },
        last ? null : { borderRightWidth: 1, borderRightColor: Colors.UI.Border },
        first ? { borderBottomLeftRadius: RADIUS } : null,
        last ? { borderBottomRightRadius: RADIUS } : null,
      ]}
    >
      <BaseText
        weight={Weights.Bold}
        size={18}
        color={textColor}
        textAlign="center"
        padding={Dimensions.UI.ButtonVerticalSpacing}
      >
        {children}
      </BaseText>
    </TouchableHighlight>
  );
}

export interface DialogModalProps extends DialogFrameProps {
  title?: string;
  byline?: string;
  buttons?: ReactElement<DialogButtonProps>[];
  showXIcon?: boolean;
  // Not given: the cog picture; null: no picture.
  headerImage?: ReactElement | null;
}

/**
 * Returning true tells React Native that the press is handled, so handlers registered earlier are
 * not asked and the app does not close. The newest handler is asked first, so one added after this
 * still goes ahead of it. The empty dependency list keeps one subscription from mount to unmount.
 */
function useSwallowBackKey() {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}

function Dialog({
  title,
  byline,
  buttons = [],
  children,
  showXIcon = false,
  headerImage,
  onDismiss,
  ...frameProps
}: DialogModalProps) {
  useSwallowBackKey();
  const picture =
    headerImage === undefined ? (
      <Image
        testID="dialog-header-image"
        source={Images.cog}
        style={{ width: 160, height: 153, marginTop: 48, marginBottom: 48 }}
      />
    ) : (
      headerImage
    );
  // Filtered before first and last are worked out, so an entry that is no element cannot take an
  // end place: of [a, null, b], a becomes first and b last.
  const bar = buttons.filter(isValidElement);
  // Missing or null children count as 0, which also leaves out the wrapper and its top margin of
  // 20.
  const hasContent = Children.count(children) > 0;
  return (
    <DialogFrame {...frameProps} onDismiss={onDismiss}>
      {showXIcon ? (
        // The body below is pulled up over the close control; raised above it, the control
        // still takes the taps on its glyph.
        <TouchableOpacity
          testID="dialog-close"
          onPress={onDismiss}
          hitSlop={{ top: 16, left: 16, right: 16, bottom: 16 }}
          style={{
            alignSelf: 'flex-start',
            marginTop: 16,
            marginLeft: 16,
            marginBottom: -40,
            zIndex: 1,
          }}
        >
          <Icon name={icons.ex} size={40} color={Colors.UI.Border} />
        </TouchableOpacity>
      ) : null}
      <View testID="dialog-body" style={{ alignItems: 'center', padding: 32 }}>
        {picture}
        {title ? (
          <Title textAlign="center" marginBottom={12} color={Colors.Gray.Darkest}>
            {title}
          </Title>
        ) : null}
        {byline ? <SubTitle textAlign="center">{byline}</SubTitle> : null}
        {hasContent ? (
          <View style={{ marginTop: 20, alignSelf: 'stretch', alignItems: 'center' }}>
            {children}
          </View>
        ) : null}
      </View>
      {bar.length > 0 ? (
        <View
          testID="dialog-button-bar"
          style={{
            flexDirection: 'row',
            height: 60,
            borderTopWidth: 1,
            borderTopColor: Colors.UI.Border,
          }}
        >
          {bar.map((button, index) =>
            cloneElement(button, {
              key: button.key ?? index,
              first: index === 0,
              last: index === bar.length - 1,
            }),
          )}
        </View>
      ) : null}
    </DialogFrame>
  );
}

export const DialogModal = Object.assign(Dialog, { Button: DialogButton });
