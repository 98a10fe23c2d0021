import { TestBed } from '@angular/core/testing';
import { OFFLINE_WORKER_LATEST_MS, offlineWorkerOptions } from './offline-worker';
import { FirstScreen } from './startup/first-screen';

describe('offline worker registration', () => {
  let showFirstScreen: () => void;
  let registered: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    const shown = new Promise<void>((resolve) => (showFirstScreen = resolve));
    TestBed.configureTestingModule({ providers: [{ provide: FirstScreen, useValue: { shown } }] });
    const { registrationStrategy } = TestBed.runInInjectionContext(offlineWorkerOptions);
    registered = false;
    if (typeof registrationStrategy !== 'function') throw new Error('expected a registration strategy');
    registrationStrategy().subscribe(() => (registered = true));
  });

  afterEach(() => vi.useRealTimers());

  it('waits for the first screen, then registers', async () => {
    await vi.advanceTimersByTimeAsync(OFFLINE_WORKER_LATEST_MS - 1);
    expect(registered).toBe(false);

    showFirstScreen();
    await vi.advanceTimersByTimeAsync(0);
    expect(registered).toBe(true);
  });

  it('registers in the end even when the first screen never settles', async () => {
    await vi.advanceTimersByTimeAsync(OFFLINE_WORKER_LATEST_MS);
    expect(registered).toBe(true);
  });
});
