import settings from './launch-picture.json';

/**
 * The bundled launch picture as the build draws it (scripts/launch-picture.mjs, from one master): each width in
 * AVIF and WebP, and in PNG for a browser that reads neither. The page's cover and the splash screen pick from the
 * same set, so the splash screen finds the cover's picture in the browser's cache.
 */
export const LAUNCH_PICTURE = settings;

export function launchPictureFile(width: number, format: string): string {
  return `${LAUNCH_PICTURE.folder}/${LAUNCH_PICTURE.name}-${width}.${format}`;
}

export function launchPictureSrcset(format: string): string {
  return LAUNCH_PICTURE.widths.map((width) => `${launchPictureFile(width, format)} ${width}w`).join(', ');
}

/** What a browser without `srcset` shows: the fallback at its widest. */
export const LAUNCH_PICTURE_FALLBACK = launchPictureFile(Math.max(...LAUNCH_PICTURE.widths), LAUNCH_PICTURE.fallback);
