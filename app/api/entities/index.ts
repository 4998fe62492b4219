export * from './constants';
export * from './dateTime';
export * from './entitiesReducer';
export * from './normalize';
export * from './parsers';
export * from './schemas';
export * from './selectors';
export type * from './types';
