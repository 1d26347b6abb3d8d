import { SKIP_WAITING_MESSAGE } from './workerMessages';

/** What this module uses of the page's service worker container. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'controller' | 'register' | 'addEventListener'
>;

export interface WorkerUpdates {
  /** Lets the waiting worker take over; the page reloads once it has. */
  apply(): void;
}

/**
 * Registers the worker and offers each new build once it is installed and waiting behind
 * the worker that controls this page. The first worker of a page is no new build: it only
 * starts keeping the app. The page reloads only after `apply`, when the new worker has
 * taken control.
 */
export function watchWorkerUpdates(
  container: WorkerContainer,
  workerUrl: string,
  onReady: () => void,
  reload: () => void,
): WorkerUpdates {
  let waiting: ServiceWorker | null = null;
  let applied = false;
  let reloading = false;

  const offer = (worker: ServiceWorker) => {
    if (!container.controller || waiting === worker) return;
    waiting = worker;
    onReady();
  };

  container.addEventListener('controllerchange', () => {
    if (!applied || reloading) return;
    reloading = true;
    reload();
  });

  container.register(workerUrl, { scope: '/' }).then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // A browser that blocks workers may answer with no registration at all.
      if (!registration) return;
      if (registration.waiting) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(installing);
        });
      });
    },
    // No worker (a private window, storage refused): the app runs as before, online.
    () => undefined,
  );

  return {
    apply() {
      if (!waiting) return;
      applied = true;
      waiting.postMessage({ type: SKIP_WAITING_MESSAGE });
    },
  };
}
