export interface ServiceWorkerControl {
  /** Registers the app's service worker once the page has loaded (a production web build only). */
  register(): void;
}
