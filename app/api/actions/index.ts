export * from './devices';
export * from './events';
export * from './organization';
export * from './presence';
export * from './spaces';
