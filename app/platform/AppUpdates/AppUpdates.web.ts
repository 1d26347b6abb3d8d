import type { AppUpdatesBridge } from './AppUpdates.types';
import { reloadPage } from '../reloadPage';
import { afterNetworkSettles } from '../serviceWorker/afterNetworkSettles';
import { SERVICE_WORKER_PATH } from '../serviceWorker/workerMessages';
import { watchWorkerUpdates, type WorkerUpdates } from '../serviceWorker/watchWorkerUpdates';

/** How often an open app asks whether a new build is there. */
const CHECK_EVERY_MS = 30 * 60 * 1000;

const listeners = new Set<() => void>();
let ready = false;
let started = false;
let updates: WorkerUpdates | null = null;

function register(container: ServiceWorkerContainer) {
  updates = watchWorkerUpdates(
    container,
    SERVICE_WORKER_PATH,
    () => {
      ready = true;
      listeners.forEach((listener) => listener());
    },
    reloadPage,
  );
  // Without a network the check fails; the next one tries again.
  const check = () =>
    void container
      .getRegistration()
      .then((found) => found?.update())
      .catch(() => undefined);
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

export const AppUpdates = {
  start() {
    if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    started = true;
    const container = navigator.serviceWorker;
    // After the page has loaded and its first screen's files have come: the worker's
    // precache (the whole app shell) never competes with them, which on a slow link would
    // hold up the first screen by many seconds.
    const settle = () => afterNetworkSettles(() => register(container));
    if (document.readyState === 'complete') settle();
    else window.addEventListener('load', settle, { once: true });
  },
  onUpdateReady(listener) {
    listeners.add(listener);
    if (ready) listener();
    return () => void listeners.delete(listener);
  },
  applyUpdate() {
    updates?.apply();
  },
} satisfies AppUpdatesBridge;
