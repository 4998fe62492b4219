// The Crestron panel calls of the boot. Until the panel module's facade is built they succeed at
// once and change nothing.
export function disableScreenSaver(): Promise<void> {
  return Promise.resolve();
}

export function disableAutoBrightness(): Promise<void> {
  return Promise.resolve();
}
