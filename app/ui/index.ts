// The UI kit: tokens and theme, the styling layer, components and helpers.
export * from './theme';
export * from './styling';
export * from './text';
export * from './controls';
export * from './frames';
export * from './pin';
export * from './helpers';
export { Images } from './images';
