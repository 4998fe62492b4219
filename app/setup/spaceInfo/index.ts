export { SpaceInfoScreenContainer as default } from './SpaceInfoScreenContainer';
export { SpaceInfoScreen, type SpaceInfoScreenProps } from './SpaceInfoScreen';
