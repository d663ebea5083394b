// Registers the offline service worker once the app has been drawn, so it never delays start-up.

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  const register = (): void => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
      console.warn('Offline support is not available:', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
  // Installing fetches everything the worker keeps; an install the network broke off is tried
  // again once the connection is back.
  window.addEventListener('online', () => {
    if (!navigator.serviceWorker.controller) register();
  });
}
