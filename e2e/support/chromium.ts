import { installCommand, locateProgram, requireProgram, type DebianProgram, type ProgramHost } from './debian-program';

export { machine } from './debian-program';
export type ChromiumHost = ProgramHost;

const CHROMIUM: DebianProgram = {
  label: 'Chromium',
  names: ['chromium', 'chromium-browser'],
  pathVariable: 'CHROMIUM_PATH',
  installVariable: 'CHROMIUM_INSTALL_COMMAND',
  packages: 'chromium',
};
export const INSTALL_COMMAND = installCommand(CHROMIUM);

/**
 * Debian's Chromium: CHROMIUM_PATH, or on PATH; when there is none and this user may install packages,
 * installs it once. Answers the browser, or the line that tells the user what to do.
 */
export function locateChromium(host: ChromiumHost): { path: string } | { problem: string } {
  return locateProgram(host, CHROMIUM);
}

/** The browser for Playwright's launch options; the journeys never download a browser of their own. */
export function chromiumPath(): string {
  return requireProgram(CHROMIUM);
}
