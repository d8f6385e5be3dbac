/**
 * Registers the service worker that keeps the built app for offline starts. A new build's worker
 * waits until every window of the old one is closed (the next start), so a running session never
 * loses the files it still loads lazily. Does nothing where service workers are not offered.
 */
export function registrarServiceWorker(url = '/sw.js'): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.register(url, { scope: '/' }).catch(() => undefined);
}
