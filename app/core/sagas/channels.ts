// The saga runner's channels, taken from its core package: the release bundles' tree shaking loses
// them on the way through redux-saga's own `export *`, which left every event channel undefined.
export { buffers, channel, eventChannel, multicastChannel } from '@redux-saga/core';
export type { EventChannel } from '@redux-saga/core';
