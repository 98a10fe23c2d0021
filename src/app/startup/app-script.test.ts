import { APP_SCRIPT_META, startAppScript } from './app-script';
import { LAUNCH_COVER_ID } from './launch-cover';

type Report = (entries: Partial<LargestContentfulPaint>[]) => void;

describe('startAppScript', () => {
  let frames: FrameRequestCallback[];
  let report: Report | undefined;

  function page({ cover = true, named = true } = {}): void {
    document.head.innerHTML = named ? `<meta name="${APP_SCRIPT_META}" content="main-TEST.js">` : '';
    document.body.innerHTML = cover ? `<div id="${LAUNCH_COVER_ID}"><img alt="" /></div>` : '';
  }
  const appScripts = () => document.head.querySelectorAll('script[type="module"][src="main-TEST.js"]');
  const picture = () => document.querySelector<HTMLImageElement>(`#${LAUNCH_COVER_ID} img`)!;

  /** A browser that reports its largest paints, or one that does not (it is left to frames). */
  function browser(reportsPaints: boolean): void {
    class Observer {
      static readonly supportedEntryTypes = reportsPaints ? ['largest-contentful-paint'] : [];
      constructor(callback: (list: { getEntries: () => PerformanceEntry[] }) => void) {
        report = (entries) => callback({ getEntries: () => entries as PerformanceEntry[] });
      }
      observe(): void {}
      disconnect(): void {
        report = undefined;
      }
    }
    vi.stubGlobal('PerformanceObserver', Observer);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    report = undefined;
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('fetches the app once the browser reports the picture painted, not for another paint, and only once', async () => {
    browser(true);
    page();
    const started = startAppScript(document);
    report!([{ element: document.body }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(appScripts()).toHaveLength(0);

    report!([{ element: picture() }]);
    await started;
    expect(appScripts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(appScripts()).toHaveLength(1);
  });

  it('where no paint is reported, waits for the picture to decode and two frames', async () => {
    browser(false);
    page();
    let decoded!: () => void;
    picture().decode = () => new Promise<void>((resolve) => (decoded = resolve));
    const started = startAppScript(document);
    await vi.advanceTimersByTimeAsync(0);
    expect(frames).toHaveLength(0);
    decoded();
    for (let frame = 0; frame < 2; frame++) {
      await vi.advanceTimersByTimeAsync(0);
      expect(appScripts()).toHaveLength(0);
      frames.splice(0).forEach((callback) => callback(0));
    }
    await started;
    expect(appScripts()).toHaveLength(1);
  });

  it.each([
    ['a picture that is never painted', () => undefined, 1000],
    ['a picture that fails to load', () => picture().dispatchEvent(new Event('error')), 0],
  ])('does not wait past the bound, nor for %s', async (_case, happen, waited) => {
    browser(true);
    page();
    const started = startAppScript(document, 1000);
    happen();
    await vi.advanceTimersByTimeAsync(waited ? waited - 1 : 0);
    if (waited) {
      expect(appScripts()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
    }
    await started;
    expect(appScripts()).toHaveLength(1);
  });

  it.each([
    ['a page without a launch picture fetches the app at once', { cover: false }, 1],
    ['a page that names no app script is left alone', { named: false }, 0],
  ])('%s', async (_case, shape, scripts) => {
    browser(true);
    page(shape);
    await startAppScript(document);
    expect(document.head.querySelectorAll('script')).toHaveLength(scripts);
  });
});
