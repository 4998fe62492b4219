/*
 * Adapts a child's style to the device orientation held in the Redux store. ResponsiveContainer
 * reads the orientation, picks the matching extra style and clones its single child with it.
 * ResponsiveView hands it a plain View, so both follow one path.
 */
import React, { cloneElement, type ReactElement } from 'react';
import { View, type StyleProp, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { deviceOrientationSelector } from '../../device/selectors';

type OrientationStyle = StyleProp<ViewStyle | TextStyle>;

export interface ResponsiveContainerProps {
  children: ReactElement<{ style?: OrientationStyle }>;
  landscapeStyle?: OrientationStyle;
  portraitStyle?: OrientationStyle;
}

export function ResponsiveContainer({
  children,
  landscapeStyle,
  portraitStyle,
}: ResponsiveContainerProps) {
  const { isPortrait } = useSelector(deviceOrientationSelector);
  const child = React.Children.only(children);
  const extra = isPortrait ? portraitStyle : landscapeStyle;
  // The extra style comes last and so wins: margin 1 on the child with portraitStyle margin 2
  // draws 2 in portrait. Without one, the child's style passes through unchanged.
  const style = extra ? [child.props.style, extra] : child.props.style;
  return cloneElement(child, { style });
}

export interface ResponsiveViewProps extends ViewProps {
  landscapeStyle?: OrientationStyle;
  portraitStyle?: OrientationStyle;
}

export function ResponsiveView({
  landscapeStyle,
  portraitStyle,
  ...viewProps
}: ResponsiveViewProps) {
  return (
    <ResponsiveContainer landscapeStyle={landscapeStyle} portraitStyle={portraitStyle}>
      <View {...viewProps} />
    </ResponsiveContainer>
  );
}
