export * from './actions';
export * from './sanitize';
export * from './selectors';
export * from './settingSlugs';
export * from './settingsReducer';
