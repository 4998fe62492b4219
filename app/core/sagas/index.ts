export * from './stages';
export * from './safely';
export * from './failureReporting';
export * from './retry';
export * from './filters';
export * from './stateWatchers';
export * from './interpolation';
export * from './timerFactory';
