/*
 * Drives the page's side of a worker update with fake workers, a fake registration and a fake
 * container, all built on real event targets. A test starts the watcher through `watch`, moves a
 * worker through its states, and then looks at the offers, messages and reloads that follow. The
 * rules under test are that only a build behind a controlling worker is offered, and that a reload
 * needs both `apply` and a change of controller.
 */
import { watchWorkerUpdates, type WorkerContainer } from './watchWorkerUpdates';

/** A worker as far as the page sees it: its state and the messages it was sent. */
class FakeWorker extends EventTarget {
  messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  /**
   * The state changes before the event goes out, because the listener reads the state when it is
   * called.
   */
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** The browser found a new worker script and starts installing it. */
  find(worker: FakeWorker) {
    // Set before the event, since the `updatefound` listener takes the worker from this field.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/** The page's container: controlled or not, registering resolves with `registration`. */
function container(controlled: boolean, registration = new FakeRegistration()) {
  // The plain page object borrows this target's listener list; binding keeps `this` right when the
  // watcher calls the method on the page.
  const target = new EventTarget();
  const page = {
    controller: controlled ? new FakeWorker('activated') : null,
    register: jest.fn(() => Promise.resolve(registration)),
    addEventListener: target.addEventListener.bind(target),
    takeOver: () => target.dispatchEvent(new Event('controllerchange')),
  };
  return { page, registration };
}

async function watch(controlled: boolean, registration?: FakeRegistration) {
  const { page, registration: found } = container(controlled, registration);
  const offered = jest.fn();
  const reload = jest.fn();
  const updates = watchWorkerUpdates(page as unknown as WorkerContainer, '/sw.js', offered, reload);
  // Registration is answered in a microtask. These waits let the watcher attach its `updatefound`
  // listener first; an update found earlier would go unheard.
  await Promise.resolve();
  await Promise.resolve();
  return { page, registration: found, offered, reload, updates };
}

test('registers the worker at the root', async () => {
  const { page } = await watch(false);
  expect(page.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
});

describe('the offer of a new build', () => {
  test.each<[string, boolean, (r: FakeRegistration) => void, boolean]>([
    [
      'the first worker of a page is no new build',
      false,
      (r) => r.find(new FakeWorker('installing')),
      false,
    ],
    [
      'a new worker installed behind the one in control is offered',
      true,
      (r) => r.find(new FakeWorker('installing')),
      true,
    ],
    [
      'a new worker that failed to install is not offered',
      true,
      (r) => {
        // This worker turns redundant before the shared step below, which then leaves it alone, so
        // it never reaches the installed state.
        r.find(new FakeWorker('installing'));
        r.installing?.moveTo('redundant');
      },
      false,
    ],
  ])('%s', async (_case, controlled, happen, offeredExpected) => {
    const { registration, offered } = await watch(controlled);
    happen(registration);
    if (registration.installing?.state === 'installing')
      registration.installing.moveTo('installed');
    expect(offered).toHaveBeenCalledTimes(offeredExpected ? 1 : 0);
  });

  test('a worker already waiting when the app starts is offered at once', async () => {
    const registration = new FakeRegistration();
    // Has to be set before watching starts: the watcher looks at `waiting` once, when the
    // registration arrives, and no event follows for this worker.
    registration.waiting = new FakeWorker('installed');
    const { offered } = await watch(true, registration);
    expect(offered).toHaveBeenCalledTimes(1);
  });
});

describe('taking the new build', () => {
  // Brings a controlled page to the point where a build has been offered but not yet taken.
  async function offeredBuild() {
    const watched = await watch(true);
    const worker = new FakeWorker('installing');
    watched.registration.find(worker);
    worker.moveTo('installed');
    return { ...watched, worker };
  }

  test('nothing reloads until the user takes the offer', async () => {
    const { page, reload, worker } = await offeredBuild();
    // Control changes here without `apply`, so the watcher must ignore it.
    page.takeOver();
    expect(worker.messages).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  test('taking it lets the waiting worker take over, then the page reloads once', async () => {
    const { page, reload, worker, updates } = await offeredBuild();
    updates.apply();
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Sending the message is not enough; the page reloads when the controller changes.
    expect(reload).not.toHaveBeenCalled();
    page.takeOver();
    // The second change of controller must not start another reload.
    page.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('with no build offered, taking does nothing', async () => {
    const { page, reload, updates } = await watch(true);
    // With nothing waiting, `apply` returns before it marks the update as taken, so the later
    // change of controller is ignored too.
    updates.apply();
    page.takeOver();
    expect(reload).not.toHaveBeenCalled();
  });
});

test.each<[string, () => Promise<unknown>]>([
  ['refuses the worker', () => Promise.reject(new Error('refused'))],
  ['blocks it, answering with no registration', () => Promise.resolve(undefined)],
])('a browser that %s leaves the app as it is', async (_case, register) => {
  const page = { controller: null, register, addEventListener: () => {} };
  const offered = jest.fn();
  const failures: unknown[] = [];
  const onFailure = (event: PromiseRejectionEvent | Error) => failures.push(event);
  // A refused registration that nobody handled would surface here as a process event, not as a
  // failed expectation.
  process.on('unhandledRejection', onFailure);
  watchWorkerUpdates(page as unknown as WorkerContainer, '/sw.js', offered, jest.fn());
  // A timer turn lets the promise callbacks run and gives Node time to report an unhandled
  // rejection before the listener is removed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  process.off('unhandledRejection', onFailure);
  expect(offered).not.toHaveBeenCalled();
  expect(failures).toEqual([]);
});
