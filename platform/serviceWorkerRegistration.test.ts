/*
 * Drives `registerServiceWorker` through fake browser objects to check when it offers an update,
 * when it reloads the page and when it looks for a newer worker. `aBrowser` builds the fakes,
 * starts the registration and collects the offers. Each test awaits `registered` first, because
 * the listener for new workers is attached only after `register` has resolved. The tests then fire
 * browser events by hand and look at what was offered, posted or reloaded.
 */
import type { AppUpdate } from './appUpdate';
import {
  registerServiceWorker,
  SERVICE_WORKER_URL,
  SKIP_WAITING,
} from './serviceWorkerRegistration';

// Just enough of the browser's worker objects: each keeps its listeners and lets the test fire them.
class FakeTarget {
  private listeners = new Map<string, (() => void)[]>();
  addEventListener(type: string, listener: () => void) {
    // Builds a new array instead of pushing, so a listener added while `fire` is running waits for
    // the next event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

class FakeWorker extends FakeTarget {
  state = 'installing';
  messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  becomes(state: string) {
    // The state must change before the event fires, since the listener under test reads `state`
    // from the worker itself.
    this.state = state;
    this.fire('statechange');
  }
}

class FakeRegistration extends FakeTarget {
  active: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  update = jest.fn(async () => undefined);
  startsInstalling(worker: FakeWorker) {
    // Set before the event for the same reason: the `updatefound` listener returns early if
    // `installing` is null.
    this.installing = worker;
    this.fire('updatefound');
  }
}

function aBrowser({
  controlled,
  waiting,
  offline = false,
}: {
  controlled: boolean;
  waiting?: FakeWorker;
  offline?: boolean;
}) {
  const registration = new FakeRegistration();
  registration.waiting = waiting ?? null;
  if (controlled) registration.active = new FakeWorker();
  // A rejected update stands for being offline; `registered` must still resolve, or a start
  // without a network would count as a failed registration.
  if (offline) registration.update.mockRejectedValue(new TypeError('Failed to fetch'));
  const container = Object.assign(new FakeTarget(), {
    controller: controlled ? ({} as ServiceWorker) : null,
    register: jest.fn(async () => registration as unknown as ServiceWorkerRegistration),
  });
  const offers: AppUpdate[] = [];
  const reload = jest.fn();
  // Not awaited here, so that a test can check how the promise itself settles.
  const registered = registerServiceWorker(container as unknown as ServiceWorkerContainer, {
    offer: (update) => offers.push(update),
    reload,
  });
  return { container, registration, offers, reload, registered };
}

describe('registerServiceWorker', () => {
  it("registers the export's worker for the whole site", async () => {
    const { container, registered } = aBrowser({ controlled: false });
    await registered;
    expect(container.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
  });

  it.each([
    ['online', false],
    ['offline', true],
  ])('asks for a newer worker on every start with one active, %s', async (_case, offline) => {
    const { registration, registered } = aBrowser({ controlled: true, offline });
    await expect(registered).resolves.toBeUndefined();
    expect(registration.update).toHaveBeenCalledTimes(1);
  });

  it('does not ask for a newer worker while the first one is still installing', async () => {
    const { registration, registered } = aBrowser({ controlled: false });
    await registered;
    // With no active worker the update call is skipped.
    expect(registration.update).not.toHaveBeenCalled();
  });

  it.each([
    ['a first worker, on a page no worker controls', false, false],
    ['a newer worker, on a page an older one controls', true, true],
  ])('%s is offered as an update: %s', async (_case, controlled, offered) => {
    const { registration, offers, registered } = aBrowser({ controlled });
    await registered;
    const worker = new FakeWorker();
    registration.startsInstalling(worker);
    // A worker that is still installing cannot take over yet, so nothing is offered until its
    // state becomes 'installed'.
    expect(offers).toHaveLength(0);
    worker.becomes('installed');
    expect(offers.length > 0).toBe(offered);
  });

  it('offers a worker that was already waiting when the page loaded, and lets it take over only when asked', async () => {
    const waiting = new FakeWorker();
    waiting.state = 'installed';
    const { container, offers, reload, registered } = aBrowser({ controlled: true, waiting });
    await registered;
    expect(offers).toHaveLength(1);
    expect(waiting.messages).toEqual([]);

    // Applying only posts the message and remembers that the member asked; the `controllerchange`
    // below then finds that flag set and reloads.
    offers[0].apply();
    expect(waiting.messages).toEqual([SKIP_WAITING]);
    // The page reloads once the new worker controls it, not before.
    expect(reload).not.toHaveBeenCalled();
    container.fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a reload when another tab let the new build take over', async () => {
    const { container, offers, reload, registered } = aBrowser({ controlled: true });
    await registered;
    // Nobody asked in this tab, so the same event that reloads the page in the test above leads
    // only to an offer here.
    container.fire('controllerchange');
    expect(reload).not.toHaveBeenCalled();
    expect(offers).toHaveLength(1);
    // This offer reloads directly: the new worker is already in control, so there is no message to
    // post.
    offers[0].apply();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
