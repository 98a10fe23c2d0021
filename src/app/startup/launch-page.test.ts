import { readFileSync } from 'node:fs';
import { LAUNCH_COVER_ID } from './launch-cover';

const PAGES = ['src/index.html', 'src/index.production.html'];

function page(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'text/html');
}

describe('the launch page', () => {
  it.each(PAGES)('%s lets the customer zoom', (path) => {
    const viewport = page(path).querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
    const settings = new Map(
      viewport.split(',').map((pair) => pair.split('=').map((part) => part.trim()) as [string, string]),
    );
    expect(settings.get('user-scalable')).not.toBe('no');
    expect(Number(settings.get('maximum-scale') ?? Infinity)).toBeGreaterThanOrEqual(2);
  });

  // A page declared light only gets light scrollbars and browser-drawn controls on dark screens.
  it.each(PAGES)('%s lets the browser draw its own parts in the light and the dark scheme', (path) => {
    const schemes = page(path).querySelector('meta[name="color-scheme"]')?.getAttribute('content')?.split(/\s+/);
    expect(schemes).toEqual(expect.arrayContaining(['light', 'dark']));
  });

  it('is the same page in production, plus its security policy', () => {
    const production = page('src/index.production.html');
    production.querySelector('meta[http-equiv="Content-Security-Policy"]')?.remove();
    const squeeze = (document: Document) => document.documentElement.outerHTML.replace(/\s+/g, ' ');
    expect(squeeze(production)).toBe(squeeze(page('src/index.html')));
  });

  it("paints the splash screen's own drawings on the splash screen's background, the first one preloaded", async () => {
    const { SPLASH_IMAGE } = await import('../../account/splashscreen/splashscreen.page');
    const { LAUNCH_PICTURE, launchPictureSrcset } = await import('../../core/layout/launch-picture');
    const launch = page('src/index.html');
    const cover = launch.getElementById(LAUNCH_COVER_ID);
    expect(cover?.querySelector('picture > img')?.getAttribute('src')).toBe(SPLASH_IMAGE);
    const squeeze = (text: string | null | undefined) => text?.replace(/\s+/g, ' ').trim();
    const drawings = Array.from(cover?.querySelectorAll('picture > source, picture > img') ?? []).map((element) => [
      element.getAttribute('type'),
      squeeze(element.getAttribute('srcset')),
      element.getAttribute('sizes'),
    ]);
    const sizes = LAUNCH_PICTURE.sizes;
    expect(drawings).toEqual([
      ['image/avif', launchPictureSrcset('avif'), sizes],
      ['image/webp', launchPictureSrcset('webp'), sizes],
      [null, launchPictureSrcset('png'), sizes],
    ]);
    const preload = launch.querySelector('link[rel="preload"][as="image"]');
    expect([
      preload?.getAttribute('type'),
      preload?.getAttribute('imagesrcset'),
      preload?.getAttribute('imagesizes'),
    ]).toEqual(['image/avif', launchPictureSrcset('avif'), sizes]);
    const background = (text: string) => /background: (linear-gradient\([^;]*\));/.exec(text)?.[1];
    const splash = readFileSync('src/account/splashscreen/splashscreen.page.ts', 'utf8');
    expect(background(launch.head.innerHTML)).toBeDefined();
    expect(background(launch.head.innerHTML)).toBe(background(splash));
  });
});
