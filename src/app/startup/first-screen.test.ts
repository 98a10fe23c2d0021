import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_FALLBACK_MS, FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  let frames: FrameRequestCallback[];
  let screen: FirstScreen;
  let shown: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    screen = TestBed.inject(FirstScreen);
    shown = false;
    void screen.shown.then(() => (shown = true));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('stays unsettled while start-up has opened no screen', async () => {
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS * 10);
    expect(shown).toBe(false);
  });

  it('settles after the frame that shows the opened screen, not before it', async () => {
    screen.markOpened();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toBe(false);

    frames.forEach((frame) => frame(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toBe(true);
  });

  it('settles without a frame when the page paints none (a hidden tab)', async () => {
    screen.markOpened();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS - 1);
    expect(shown).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(true);
  });
});
