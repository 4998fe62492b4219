// Links out of the application: the system's security settings and the store page. Until the
// device services land here, both succeed and open nothing.

export function openSecuritySettings(): void {}

export function openAppStoreListing(): Promise<unknown> {
  return Promise.resolve();
}

export const AppLinking = { openSecuritySettings, openAppStoreListing };
