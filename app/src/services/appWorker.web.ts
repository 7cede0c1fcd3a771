// The web app's service worker (sw.js, written by the web build): registering it and taking a new version.

/** The parts of the browser's service worker API the app uses. */
export type WorkerRegistration = Pick<
  ServiceWorkerRegistration,
  'waiting' | 'installing' | 'addEventListener'
>;
export type WorkerContainer = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'> & {
  register(scriptUrl: string): Promise<WorkerRegistration>;
};
export type WaitingWorker = Pick<ServiceWorker, 'postMessage'>;

export const appWorkerUrl = '/sw.js';

/** The browser's service workers, where it has them (not over plain http to another host, not in old browsers). */
export function browserWorkers(): WorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

/**
 * Calls `onWaiting` when a new version's worker has installed and waits beside the one in control. The
 * first install has none in control: it is no update, and it takes the page at once.
 */
export function watchForUpdate(
  registration: WorkerRegistration,
  container: Pick<WorkerContainer, 'controller'>,
  onWaiting: (worker: WaitingWorker) => void,
): void {
  const offerWaiting = () => {
    if (registration.waiting && container.controller) onWaiting(registration.waiting);
  };
  offerWaiting();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerWaiting();
    });
  });
}

/** Lets the waiting worker take over (the worker listens for this message) and reloads once it has. */
export function activateUpdate(
  worker: WaitingWorker,
  container: Pick<WorkerContainer, 'addEventListener'>,
  reload: () => void,
): void {
  container.addEventListener('controllerchange', reload, { once: true });
  worker.postMessage({ type: 'SKIP_WAITING' });
}

/** Runs `task` once the page has loaded, so the worker's downloads never compete with the first screen's. */
export function afterPageLoad(task: () => void): () => void {
  if (typeof document === 'undefined' || document.readyState === 'complete') {
    task();
    return () => {};
  }
  window.addEventListener('load', task, { once: true });
  return () => window.removeEventListener('load', task);
}
