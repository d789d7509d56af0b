// When a new version of the installed web app is ready and when to reload for it: no browser
// API of its own, so the rules can be checked with small stand-ins.

/** The parts of a `ServiceWorker` this needs. */
export type WorkerLike = {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
};

/** The parts of a `ServiceWorkerRegistration` this needs. */
export type RegistrationLike = {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  removeEventListener(type: 'updatefound', listener: () => void): void;
};

/** The parts of `navigator.serviceWorker` this needs. */
export type ContainerLike = {
  readonly controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
};

export type UpdateHandlers = Readonly<{
  /** Offers the new version; `accept` switches to it. */
  offer(accept: () => void): void;
  reload(): void;
}>;

/** What the generated worker listens for before it takes over from the running one. */
export const skipWaitingMessage = { type: 'SKIP_WAITING' } as const;

/**
 * Offers each new version once it is installed behind the running one, and reloads only after
 * the person accepted it. The very first worker replaces nothing: it is never offered, and its
 * taking control of the page reloads nothing. Returns the stop.
 */
export function followWorkerUpdates(
  registration: RegistrationLike,
  container: ContainerLike,
  handlers: UpdateHandlers,
): () => void {
  let accepted = false;
  let offered: WorkerLike | undefined;
  const offer = (worker: WorkerLike) => {
    if (offered === worker) return;
    offered = worker;
    handlers.offer(() => {
      accepted = true;
      worker.postMessage(skipWaitingMessage);
    });
  };
  // Without a controller an installed worker is the first one, about to take over by itself.
  const offerIfBehind = (worker: WorkerLike | null) => {
    if (worker && container.controller) offer(worker);
  };
  const watchInstalling = () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offerIfBehind(worker);
    });
  };
  const onControllerChange = () => {
    if (!accepted) return;
    accepted = false;
    handlers.reload();
  };
  // The browser looks for a new version as the page loads, so one may be on its way already.
  offerIfBehind(registration.waiting);
  watchInstalling();
  registration.addEventListener('updatefound', watchInstalling);
  container.addEventListener('controllerchange', onControllerChange);
  return () => {
    registration.removeEventListener('updatefound', watchInstalling);
    container.removeEventListener('controllerchange', onControllerChange);
  };
}
