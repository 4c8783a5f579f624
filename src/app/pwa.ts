// The service worker keeps the app shell so that the remote starts at once, also without internet.
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js').catch(() => {
      // Not available on plain http from a LAN address; the remote works without it.
    })
  })
}
