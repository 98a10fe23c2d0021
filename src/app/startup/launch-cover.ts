/** The element of index.html that paints the splash picture before any script has run. */
export const LAUNCH_COVER_ID = 'launch-cover';
/** The most frames the cover waits for an entering page to be shown (a transition that never commits). */
const MOST_FRAMES = 30;

/**
 * Takes the page's own launch picture away once the app's first screen has been painted. Ionic keeps an entering
 * page transparent until its transition has been committed, so the cover stays over it until then.
 */
export async function removeLaunchCover(document: Document): Promise<void> {
  const cover = document.getElementById(LAUNCH_COVER_ID);
  if (!cover) return;
  for (let frame = 0; frame < MOST_FRAMES && document.querySelector('.ion-page-invisible'); frame++) {
    await nextFrame();
  }
  cover.remove();
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16),
  );
}
