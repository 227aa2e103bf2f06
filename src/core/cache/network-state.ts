// Loaded on Android (and by Jest); the web build loads network-state.web.ts.

/**
 * Reports the network's state to `report` until the returned function is called. The phone's
 * connectivity is not readable without a network module, which the app does not ship yet: it
 * counts as online, and a request that gets no answer fails with its own message.
 */
export function watchNetwork(report: (online: boolean) => void): () => void {
  report(true);
  return () => undefined;
}
