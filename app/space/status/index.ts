export * from './constants';
export * from './displayEvents';
export * from './selectors';
export * from './statusReducer';
