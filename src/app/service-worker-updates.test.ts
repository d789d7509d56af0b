/*
 * Drives `followWorkerUpdates` through the life of a service worker with fakes built on
 * `EventTarget`, so no browser is needed. `follow` wires a fake registration and container to
 * handlers that record offers and reloads; a test then fires the browser's events by hand and
 * reads what was recorded. Events dispatch synchronously, so results can be checked right after
 * each step.
 */
import { followWorkerUpdates, skipWaitingMessage } from './service-worker-updates';

class FakeWorker extends EventTarget {
  state = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  /**
   * The state changes before the event, because the listener reads `state` when it runs.
   */
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** The browser found a new sw.js and starts installing it. */
  found(): FakeWorker {
    // `installing` must be set before `updatefound` fires: the handler takes the worker from there
    // and listens to it.
    const worker = new FakeWorker();
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

class FakeContainer extends EventTarget {
  constructor(public controller: unknown) {
    super();
  }
  controlledBy(worker: unknown): void {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

function follow(
  controller: unknown,
  waiting: FakeWorker | null = null,
  installing: FakeWorker | null = null,
) {
  // Both workers are put in place before following starts, as `followWorkerUpdates` looks at them
  // at once and not again until an event.
  const registration = new FakeRegistration();
  registration.waiting = waiting;
  registration.installing = installing;
  const container = new FakeContainer(controller);
  const accepts: (() => void)[] = [];
  let reloads = 0;
  const stop = followWorkerUpdates(registration, container, {
    offer: (accept) => accepts.push(accept),
    reload: () => (reloads += 1),
  });
  // `reloads` is handed out as a function, since a plain number would stay at its value from this
  // moment, 0.
  return { registration, container, accepts, reloads: () => reloads, stop };
}

/**
 * Only its being there counts: a controller that is not null means a version already runs the
 * page.
 */
const running = { scriptURL: '/sw.js' };

test.each([
  ['the first worker, which replaces nothing', null, 'installed'],
  ['a new version that fails to install', running, 'redundant'],
])('%s: not offered, and its taking control reloads nothing', (_case, controller, outcome) => {
  const page = follow(controller);
  const worker = page.registration.found();
  // With no controller, 'installed' is not offered; 'redundant' never passes the check for
  // 'installed'. Nothing is accepted in either case, so the change of controller is ignored.
  worker.become(outcome);
  page.container.controlledBy(worker);
  expect(page.accepts).toHaveLength(0);
  expect(page.reloads()).toBe(0);
});

test('a new version installed behind the running one is offered once and reloads once accepted', () => {
  const page = follow(running);
  const worker = page.registration.found();
  worker.become('installed');
  // The repeated event brings the same worker, which is remembered as offered.
  worker.become('installed');
  expect(page.accepts).toHaveLength(1);
  expect(worker.messages).toEqual([]);

  page.accepts[0]?.();
  expect(worker.messages).toEqual([skipWaitingMessage]);
  // Only once the new worker has taken over does the page reload, and only once.
  expect(page.reloads()).toBe(0);
  page.container.controlledBy(worker);
  // The first change used up the acceptance, so this one finds none.
  page.container.controlledBy(worker);
  expect(page.reloads()).toBe(1);
});

test('a version already waiting when the page starts is offered at once', () => {
  const waiting = new FakeWorker();
  waiting.state = 'installed';
  const page = follow(running, waiting);
  expect(page.accepts).toHaveLength(1);
  page.accepts[0]?.();
  expect(waiting.messages).toEqual([skipWaitingMessage]);
});

test('a version the browser began installing before the page followed it is offered once installed', () => {
  const installing = new FakeWorker();
  const page = follow(running, null, installing);
  expect(page.accepts).toHaveLength(0);
  installing.become('installed');
  expect(page.accepts).toHaveLength(1);
});

test('a change of worker the person did not accept, such as from another tab, reloads nothing', () => {
  const page = follow(running);
  const worker = page.registration.found();
  worker.become('installed');
  page.container.controlledBy(worker);
  expect(page.accepts).toHaveLength(1);
  expect(page.reloads()).toBe(0);
});

test('after the stop, nothing more is offered', () => {
  const page = follow(running);
  page.stop();
  // The stop removed the `updatefound` listener, so nobody listens to this worker's state.
  page.registration.found().become('installed');
  expect(page.accepts).toHaveLength(0);
});
