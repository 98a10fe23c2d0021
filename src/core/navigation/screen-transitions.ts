import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Longest a screen may take to come into view; a transition that never ends must not hold the back key for good. */
export const TRANSITION_LIMIT_MS = 2000;

/**
 * Whether a screen is sliding into view: from its `ionViewWillEnter` to its `ionViewDidEnter`, which
 * Ionic dispatches on the screen's element. Between the two, the leaving screen has given its back
 * rule up and the entering one has not yet taken it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTransitions {
  private readonly document = inject(DOCUMENT);
  private readonly entering = new Set<EventTarget>();
  private readonly waiting: ((inView: boolean) => void)[] = [];
  private limit: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The lifecycle events do not bubble: only a listener in the capture phase hears them all.
    this.document.addEventListener('ionViewWillEnter', (event) => this.began(event.target), true);
    this.document.addEventListener('ionViewDidEnter', (event) => this.ended(event.target), true);
  }

  get underWay(): boolean {
    return this.entering.size > 0;
  }

  /** Runs `work` once the screens now entering are in view and have taken their rules, or with false when they never came. */
  afterTransition(work: (inView: boolean) => void): void {
    this.waiting.push(work);
  }

  private began(target: EventTarget | null): void {
    if (!target) return;
    this.entering.add(target);
    clearTimeout(this.limit);
    this.limit = setTimeout(() => this.settle(false), TRANSITION_LIMIT_MS);
  }

  private ended(target: EventTarget | null): void {
    if (!target || !this.entering.delete(target) || this.entering.size) return;
    clearTimeout(this.limit);
    // The screen's own `ionViewDidEnter` runs after this capturing listener: let it install its rule first.
    setTimeout(() => this.settle(true), 0);
  }

  private settle(inView: boolean): void {
    this.entering.clear();
    this.waiting.splice(0).forEach((work) => work(inView));
  }
}
