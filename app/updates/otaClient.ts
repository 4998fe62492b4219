// Over-the-air update client facade.

// Reports that the running package started correctly, so that it is kept. expo-updates records a
// successful launch by itself once the script has run and the first frame is drawn, so there is
// nothing to call on this client; the root component still reports at the point where it must.
export function notifyAppReady(): void {
  // nothing to do with expo-updates
}
