import { Injectable } from '@angular/core';

/** A hidden page paints no frames; the clients must not wait on it for the rest of the run. */
export const FIRST_SCREEN_FALLBACK_MS = 1000;

/** Settles once start-up has opened the first screen and a frame of it has been painted. */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private reach!: () => void;
  readonly shown = new Promise<void>((resolve) => (this.reach = resolve));

  markOpened(): void {
    const fallback = setTimeout(() => this.reach(), FIRST_SCREEN_FALLBACK_MS);
    const painted = () => {
      clearTimeout(fallback);
      this.reach();
    };
    // The frame callback runs before that frame is painted; the task after it runs once it has been.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(painted, 0));
  }
}
