import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { DebianProgram } from '../support/debian-program';

export const WEBKIT_DRIVER: DebianProgram = {
  label: 'WebKitWebDriver',
  names: ['WebKitWebDriver'],
  pathVariable: 'WEBKIT_DRIVER_PATH',
  installVariable: 'WEBKIT_INSTALL_COMMAND',
  packages: 'webkit2gtk-driver',
};

/** WebKitGTK draws into an X display even when nobody looks: a virtual one. */
export const XVFB: DebianProgram = {
  label: 'Xvfb',
  names: ['Xvfb'],
  pathVariable: 'XVFB_PATH',
  installVariable: 'XVFB_INSTALL_COMMAND',
  packages: 'xvfb',
};

export const FIREFOX: DebianProgram = {
  label: 'Firefox',
  names: ['firefox-esr', 'firefox'],
  pathVariable: 'FIREFOX_PATH',
  installVariable: 'FIREFOX_INSTALL_COMMAND',
  packages: 'firefox-esr',
};

/** The WebKitGTK browser the driver starts: MINIBROWSER_PATH, or the one `libwebkit2gtk` installs beside it. */
export function miniBrowserPath(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env['MINIBROWSER_PATH'];
  if (configured) return configured;
  for (const triplet of existsSync('/usr/lib') ? readdirSync('/usr/lib') : []) {
    for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const file = join('/usr/lib', triplet, api, 'MiniBrowser');
      if (existsSync(file)) return file;
    }
  }
  throw new Error('No MiniBrowser beside WebKitWebDriver: reinstall it with `apt-get install -y webkit2gtk-driver`.');
}
