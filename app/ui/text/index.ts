export {
  BaseText,
  BoldText,
  HelperText,
  MediumText,
  SubTitle,
  ThemedText,
  Title,
  Weights,
  weightStyle,
  type BaseTextProps,
  type Weight,
} from './Text';
export { HalvoLogo, Icon, type HalvoLogoProps, type IconProps } from './Icon';
export { ICON_FONT_FAMILY, iconCodePoints, icons, isIconName, type IconName } from './icons';
export { fontAssets, useHalvoFonts } from './fonts';
