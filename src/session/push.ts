/** Installed by the entry before the root is registered; messages that arrive in the background. */
export function installBackgroundMessageHandler(): void {
  // Push messaging is wired up with the session gate.
}
