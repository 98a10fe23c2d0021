import { LAUNCH_COVER_ID } from './launch-cover';

/** The meta tag that names the app's script; the build moves it there from a script tag (index-html-transformer). */
export const APP_SCRIPT_META = 'app-script';
/** The longest the app's script waits for the launch picture: a slow line, a picture that never comes. */
export const APP_SCRIPT_WAIT_MS = 1000;

/**
 * Fetches and runs the app's script once the page's launch picture is on screen, or after `waitMs` at most, so that
 * the picture does not share a slow line with the script. A page that names no script is left alone.
 */
export async function startAppScript(document: Document, waitMs = APP_SCRIPT_WAIT_MS): Promise<void> {
  const source = document.querySelector<HTMLMetaElement>(`meta[name="${APP_SCRIPT_META}"]`)?.content;
  if (!source) return;
  await launchPictureShown(document, waitMs);
  const script = document.createElement('script');
  script.type = 'module';
  script.src = source;
  document.head.append(script);
}

/**
 * Resolves once the launch picture has been painted: the browser reports its largest paint, or, where it reports
 * none, the picture is decoded and two frames have passed. A picture that fails, or none at all, does not hold it.
 */
function launchPictureShown(document: Document, waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const timer = setTimeout(shown, waitMs);
    function shown(): void {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    const picture = document.querySelector<HTMLImageElement>(`#${LAUNCH_COVER_ID} img`);
    if (!picture) {
      shown();
      return;
    }
    picture.addEventListener('error', shown, { once: true });
    if (
      typeof PerformanceObserver !== 'undefined' &&
      PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
    ) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => (entry as LargestContentfulPaint).element === picture)) shown();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
      return;
    }
    void picture
      .decode()
      .catch(() => undefined)
      .then(nextFrame)
      .then(nextFrame)
      .then(shown);
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
