// Loaded by the web build; Android loads network-state.ts.

/** Reports the browser's online state to `report` until the returned function is called. */
export function watchNetwork(report: (online: boolean) => void): () => void {
  const online = () => report(true);
  const offline = () => report(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  report(navigator.onLine);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
