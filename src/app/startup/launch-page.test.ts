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

  it('is the same page in production, plus its security policy', () => {
    const production = page('src/index.production.html');
    production.querySelector('meta[http-equiv="Content-Security-Policy"]')?.remove();
    const squeeze = (document: Document) => document.documentElement.outerHTML.replace(/\s+/g, ' ');
    expect(squeeze(production)).toBe(squeeze(page('src/index.html')));
  });

  it("paints the splash screen's own picture on the splash screen's background, preloaded", async () => {
    const { SPLASH_IMAGE } = await import('../../account/splashscreen/splashscreen.page');
    const launch = page('src/index.html');
    const cover = launch.getElementById(LAUNCH_COVER_ID);
    expect(cover?.querySelector('img')?.getAttribute('src')).toBe(SPLASH_IMAGE);
    expect(launch.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href')).toBe(SPLASH_IMAGE);
    const background = (text: string) => /background: (linear-gradient\([^;]*\));/.exec(text)?.[1];
    const splash = readFileSync('src/account/splashscreen/splashscreen.page.ts', 'utf8');
    expect(background(launch.head.innerHTML)).toBeDefined();
    expect(background(launch.head.innerHTML)).toBe(background(splash));
  });
});
