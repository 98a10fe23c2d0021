import { signal } from '@angular/core';
import type { Booking } from '../../records';
import { nextWindowChange } from '../booking-window.rules';

/** Long waits are cut into hours, so a clock moved meanwhile (a sleeping phone) is caught up with. */
const LONGEST_WAIT_MS = 3_600_000;

/** The current time as the booking's buttons need it: it moves at each instant a button appears or goes. */
export class WindowClock {
  readonly now = signal(Date.now());
  private timer: ReturnType<typeof setTimeout> | null = null;

  follow(booking: Booking): void {
    this.stop();
    const now = Date.now();
    this.now.set(now);
    const next = nextWindowChange(booking, now);
    if (next === null) return;
    this.timer = setTimeout(() => this.follow(booking), Math.min(next - now, LONGEST_WAIT_MS));
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
