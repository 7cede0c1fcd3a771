import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { WorkerContainer, WorkerRegistration } from '@/services/appWorker.web';

import { reloadLabel, updateAvailableText, UpdateNotice } from './UpdateNotice.web';

/** A worker as the browser shows it to the page: its state, and the messages the page sent it. */
class StandInWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  becomes(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The browser's service workers for the page (a jest page has none), with one registration. */
class StandInWorkers extends EventTarget {
  readonly registration = Object.assign(new EventTarget(), {
    waiting: null as StandInWorker | null,
    installing: null as StandInWorker | null,
  });
  readonly registered: string[] = [];
  constructor(public controller: object | null) {
    super();
  }
  async register(scriptUrl: string) {
    this.registered.push(scriptUrl);
    return this.registration as unknown as WorkerRegistration;
  }
  /** The browser found a new version of the worker and installs it. */
  newVersionInstalls(): StandInWorker {
    const worker = new StandInWorker();
    this.registration.installing = worker;
    this.registration.dispatchEvent(new Event('updatefound'));
    this.registration.installing = null;
    this.registration.waiting = worker;
    worker.becomes('installed');
    return worker;
  }
}

async function renderNotice(workers: StandInWorkers) {
  const reload = jest.fn();
  render(<UpdateNotice workers={workers as unknown as WorkerContainer} reload={reload} />);
  await act(async () => {});
  return reload;
}

describe('the update notice', () => {
  it('registers the app worker and offers nothing on the first install', async () => {
    const workers = new StandInWorkers(null);
    await renderNotice(workers);
    expect(workers.registered).toEqual(['/sw.js']);
    act(() => {
      workers.newVersionInstalls();
    });
    expect(screen.queryByText(updateAvailableText)).toBeNull();
  });

  it('offers a waiting version, activates it on "Muat Ulang" and reloads once it is in control', async () => {
    const workers = new StandInWorkers({});
    const reload = await renderNotice(workers);
    expect(screen.queryByText(updateAvailableText)).toBeNull();
    let waiting = new StandInWorker();
    act(() => {
      waiting = workers.newVersionInstalls();
    });
    expect(screen.getByText(updateAvailableText)).toBeOnTheScreen();

    fireEvent.press(screen.getByText(reloadLabel));
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // the page reloads only when the new worker has taken it, so the reload gets the new version
    expect(reload).not.toHaveBeenCalled();
    workers.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a version that was already waiting when the page opened', async () => {
    const workers = new StandInWorkers({});
    workers.registration.waiting = new StandInWorker();
    await renderNotice(workers);
    expect(screen.getByText(updateAvailableText)).toBeOnTheScreen();
  });
});
