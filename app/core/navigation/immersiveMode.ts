import { ImmersiveMode } from '../native/ImmersiveMode';

// Hides the system bars. Fire and forget: nothing depends on the outcome.
export function enterImmersiveMode(): void {
  try {
    Promise.resolve(ImmersiveMode.enter()).catch(() => undefined);
  } catch {
    // A shell without the module keeps its bars.
  }
}
