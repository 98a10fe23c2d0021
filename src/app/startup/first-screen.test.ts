import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_FALLBACK_MS, FIRST_SCREEN_PICTURES_MS, FirstScreen } from './first-screen';

/** A picture whose loading the test decides (jsdom loads none). */
function picture(src: string): { image: HTMLImageElement; finish: (event?: 'load' | 'error') => void } {
  const image = document.createElement('img');
  let complete = false;
  Object.defineProperty(image, 'complete', { get: () => complete });
  image.src = src;
  document.body.append(image);
  return {
    image,
    finish: (event = 'load') => {
      complete = true;
      image.dispatchEvent(new Event(event));
    },
  };
}

describe('FirstScreen', () => {
  let frames: FrameRequestCallback[];
  let screen: FirstScreen;
  let shown: boolean;

  /** Paints every frame asked for so far, and runs what waited for it. */
  async function paint(): Promise<void> {
    const due = frames.splice(0);
    due.forEach((frame) => frame(0));
    await vi.advanceTimersByTimeAsync(0);
  }

  async function paintFrames(count: number): Promise<void> {
    for (let i = 0; i < count; i++) await paint();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    screen = TestBed.inject(FirstScreen);
    shown = false;
    void screen.shown.then(() => (shown = true));
  });

  afterEach(() => {
    document.body.replaceChildren();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('stays unsettled while start-up has opened no screen', async () => {
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS * 10);
    expect(shown).toBe(false);
  });

  it('settles once a screen without pictures has been painted, not before', async () => {
    screen.markOpened();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toBe(false);

    await paintFrames(2);
    expect(shown).toBe(true);
  });

  it('settles without a frame when the page paints none (a hidden tab)', async () => {
    screen.markOpened();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS - 1);
    expect(shown).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(true);
  });

  it('waits for a picture still loading, and for the one that replaces a picture that failed', async () => {
    const remote = picture('https://assets.example/splash.jpg');
    screen.markOpened();
    await paintFrames(4);
    expect(shown).toBe(false);

    // The screen swaps the failed picture for its own before the next frame.
    remote.finish('error');
    remote.image.remove();
    const own = picture('assets/images/own.jpg');
    await paintFrames(4);
    expect(shown).toBe(false);

    own.finish();
    await paintFrames(3);
    expect(shown).toBe(true);
  });

  it('gives up on a picture that never ends', async () => {
    picture('https://assets.example/slow.jpg');
    screen.markOpened();
    await paint();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_PICTURES_MS - 1);
    expect(shown).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(true);
  });

  describe('where the browser tells of its largest paints', () => {
    let report: (url: string) => void;

    beforeEach(() => {
      class FakeObserver {
        static supportedEntryTypes = ['largest-contentful-paint'];
        constructor(private readonly callback: (list: { getEntries: () => { url: string }[] }) => void) {
          report = (url) => this.callback({ getEntries: () => [{ url }] });
        }
        observe(): void {}
        disconnect(): void {}
      }
      vi.stubGlobal('PerformanceObserver', FakeObserver);
    });

    it('settles when a loaded picture has been painted, not at its load', async () => {
      const splash = picture('http://localhost/assets/images/own.jpg');
      screen.markOpened();
      await paint();
      splash.finish();
      await paintFrames(3);
      report('http://localhost/assets/images/other.jpg');
      await vi.advanceTimersByTimeAsync(0);
      expect(shown).toBe(false);

      report(splash.image.src);
      await vi.advanceTimersByTimeAsync(0);
      expect(shown).toBe(true);
    });

    it('settles a moment later when the picture is not the largest paint', async () => {
      picture('http://localhost/assets/images/logo.png').finish();
      screen.markOpened();
      await paintFrames(3);
      expect(shown).toBe(false);

      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS);
      expect(shown).toBe(true);
    });
  });
});
