export {
  Screen,
  Subtitle as ScreenSubtitle,
  Title as ScreenTitle,
  type ScreenProps,
  type ScreenTitleProps,
} from './Screen';
export { Header, Scale, type ScaleName, type ScreenHeaderProps } from './ScreenHeader';
export {
  Parallax,
  ParallaxHeader,
  ParallaxScrollView,
  type ParallaxHeaderProps,
  type ParallaxScrollViewProps,
} from './Parallax';
export {
  OnboardingHeader,
  OnboardingWindow,
  type OnboardingHeaderProps,
  type OnboardingWindowProps,
} from './OnboardingWindow';
export { Logo, fitLogoBox, type LogoProps } from './Logo';
