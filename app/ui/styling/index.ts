export {
  isAndroid,
  isIos,
  pickStyleProperties,
  resolveStyleRules,
  styled,
  useStyleRules,
  withOrientation,
  withOrientationProps,
  withStyles,
  withTheme,
  type OrientationProps,
  type StyleObject,
  type StyleRule,
  type StyleRuleFunction,
  type StyledOptions,
  type StyledProps,
} from './styled';
export {
  ConditionalStyles,
  createConditionalStylesRule,
  landscapeStyle,
  portraitStyle,
  smallLandscapeStyle,
  smallPortraitStyle,
} from './conditionalStyles';
export {
  ResponsiveContainer,
  ResponsiveView,
  type ResponsiveContainerProps,
  type ResponsiveViewProps,
} from './responsive';
export { CenteredView, Column, Layout, Row, type ColumnProps, type RowProps } from './layout';
