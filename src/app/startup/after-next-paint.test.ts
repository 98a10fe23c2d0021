import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { afterNextPaint } from './after-next-paint';

describe('afterNextPaint', () => {
  it('lets the screen be built only in a task after the next frame', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    let allowed: boolean | undefined;
    const decision = afterNextPaint({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot) as Promise<boolean>;
    void decision.then((value) => (allowed = value));

    await vi.advanceTimersByTimeAsync(100);
    expect(allowed).toBeUndefined();
    frames.splice(0).forEach((frame) => frame(0));
    expect(allowed).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(allowed).toBe(true);

    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});
