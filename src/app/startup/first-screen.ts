import { DOCUMENT, Injectable, inject } from '@angular/core';

/** A hidden page paints no frames; the clients must not wait on it for the rest of the run. */
export const FIRST_SCREEN_FALLBACK_MS = 1000;
/** The longest the clients wait, after the first frame, for the screen's pictures (a slow network, a picture that never ends). */
export const FIRST_SCREEN_PICTURES_MS = 3000;

/**
 * Settles once start-up has opened the first screen and it has been painted with its pictures: the outside
 * clients and the offline worker wait for it, so that their downloads do not share the network with that screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly document = inject(DOCUMENT);
  private reach!: () => void;
  readonly shown = new Promise<void>((resolve) => (this.reach = resolve));

  markOpened(): void {
    const fallback = setTimeout(() => this.reach(), FIRST_SCREEN_FALLBACK_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    void nextPaint().then(() => {
      clearTimeout(fallback);
      const cap = setTimeout(() => this.reach(), FIRST_SCREEN_PICTURES_MS);
      void picturesShown(this.document).then(() => {
        clearTimeout(cap);
        this.reach();
      });
    });
  }
}

/** The frame callback runs before that frame is painted; the task after it runs once it has been. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Waits until no picture of the page is loading, each is decoded, and (where the browser tells of its largest
 * paints) one of them has been painted. A picture that fails may give way to another, so the page is looked at
 * again after each change.
 */
async function picturesShown(document: Document): Promise<void> {
  for (;;) {
    const pending = [...document.images].filter((image) => !image.complete);
    if (pending.length) {
      await Promise.race(pending.map(settled));
      await nextPaint();
      continue;
    }
    const images = [...document.images];
    await Promise.all(images.map((image) => image.decode?.().catch(() => undefined)));
    await nextPaint();
    if ([...document.images].some((image) => !image.complete)) continue;
    await largestPaintOf(images.map((image) => image.currentSrc || image.src));
    return;
  }
}

function settled(image: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}

type LargestPaint = PerformanceEntry & { url?: string };

/** A decoded picture reaches the screen a frame or two later; the browser's largest-paint record says when. */
function largestPaintOf(sources: string[]): Promise<void> {
  const types = typeof PerformanceObserver === 'function' ? (PerformanceObserver.supportedEntryTypes ?? []) : [];
  if (!sources.length || !types.includes('largest-contentful-paint')) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(cap);
      resolve();
    };
    // A picture that is not the largest on the screen is never recorded: the frame it waited for has been painted.
    const cap = setTimeout(done, FIRST_SCREEN_FALLBACK_MS);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry: LargestPaint) => !!entry.url && sources.includes(entry.url))) done();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}
