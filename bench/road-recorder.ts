import type { Page } from 'playwright-core';

/** A task the browser reported as long (50 ms or more), in the page's own clock. */
export interface LongTask {
  start: number;
  end: number;
}

/**
 * Installed before the app's first script, as text so that no build helper reaches the page: the long tasks, the
 * arrival of each push message on the app's stream, the start of each sheet's dismissal by its classes, and each tap.
 */
const RECORDER = `(() => {
  const road = { longTasks: [], pushes: [], dismissed: {}, taps: [] };
  window.__road = road;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) road.longTasks.push({ start: task.startTime, end: task.startTime + task.duration });
  }).observe({ type: 'longtask', buffered: true });
  const Stream = window.EventSource;
  if (Stream) {
    window.EventSource = class extends Stream {
      constructor(url, init) {
        super(url, init);
        this.addEventListener('message', () => road.pushes.push(performance.now()));
      }
    };
  }
  // By the sheet's classes: Ionic moves its name onto the dialog inside it.
  document.addEventListener('ionModalWillDismiss', (event) => {
    for (const name of event.target.classList) road.dismissed[name] = performance.now();
  }, true);
  document.addEventListener('pointerdown', (event) => road.taps.push(event.timeStamp), true);
  /**
   * The time of the frame callback after the first change that shows count elements of selector holding text
   * (a picture once it has loaded); each frame looks again, for a picture that loads without a change.
   */
  road.frameWhen = (selector, text, count) => new Promise((resolve) => {
    const shown = (element) => (!text || (element.textContent || '').includes(text)) && (element.tagName !== 'IMG' || (element.complete && element.naturalWidth > 0));
    const found = () => [...document.querySelectorAll(selector)].filter(shown).length >= count;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    };
    const observer = new MutationObserver(() => found() && finish());
    const look = () => done || (found() ? finish() : requestAnimationFrame(look));
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    look();
  });
  const watched = ['app-splashscreen'];
  road.firstSeen = {};
  new MutationObserver(() => {
    for (const selector of watched) {
      if (!(selector in road.firstSeen) && document.querySelector(selector)) road.firstSeen[selector] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

interface RoadState {
  longTasks: LongTask[];
  pushes: number[];
  dismissed: Record<string, number>;
  taps: number[];
  /** When each watched element was first in the page. */
  firstSeen: Record<string, number>;
  frameWhen(selector: string, text: string, count: number): Promise<number>;
}

export async function recordRoad(page: Page): Promise<void> {
  await page.addInitScript({ content: RECORDER });
}

/** Starts waiting, in the page, for the first frame that shows `count` of `selector` holding `text`; answers its time. */
export function frameWhen(page: Page, selector: string, text = '', count = 1): Promise<number> {
  return page.evaluate(([s, t, n]) => (window as unknown as { __road: RoadState }).__road.frameWhen(s, t, n), [
    selector,
    text,
    count,
  ] as const);
}

/** What the recorder holds now. */
export function recorded(page: Page): Promise<Omit<RoadState, 'frameWhen'>> {
  return page.evaluate(() => {
    const { longTasks, pushes, dismissed, taps, firstSeen } = (window as unknown as { __road: RoadState }).__road;
    return { longTasks, pushes, dismissed, taps, firstSeen };
  });
}

/** The page's clock now. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * When the main thread is free after `from`: the end of the last long task that starts within `quietMs` of the
 * previous one's end (or of `from`), so a screen that is drawn but still busy is not yet ready for a key.
 */
export function readyAfter(from: number, tasks: LongTask[], quietMs = 300): number {
  let ready = from;
  for (const task of [...tasks].sort((a, b) => a.start - b.start)) {
    if (task.end <= ready) continue;
    if (task.start > ready + quietMs) break;
    ready = task.end;
  }
  return ready;
}

/** Total blocking time of a span: each long task that runs in it counts with its time past 50 ms. */
export function blockingTime(from: number, to: number, tasks: LongTask[]): number {
  return tasks
    .filter((task) => task.end > from && task.start < to)
    .reduce((sum, task) => sum + Math.max(0, task.end - task.start - 50), 0);
}
