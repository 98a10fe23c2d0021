import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];
export const INSTALL_COMMAND = 'apt-get install -y chromium';

/** What finding or installing a browser needs from the machine; tests hand in their own. */
export interface ChromiumHost {
  env: NodeJS.ProcessEnv;
  /** Root, or password-less sudo. */
  mayInstall: () => { sudo: boolean } | null;
  /** Runs a shell command quietly; answers its output when it fails. */
  run: (command: string) => { ok: boolean; output: string };
  log: (line: string) => void;
}

function onPath(env: NodeJS.ProcessEnv): string | undefined {
  for (const dir of (env['PATH'] ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not in this folder
      }
    }
  }
  return undefined;
}

function find(env: NodeJS.ProcessEnv): string | undefined {
  const configured = env['CHROMIUM_PATH'];
  if (configured && existsSync(configured)) return configured;
  return onPath(env);
}

/** The installer as `.ci/run` runs it; `CHROMIUM_INSTALL_COMMAND` replaces it (tests, other distributions). */
function installerFor(env: NodeJS.ProcessEnv, sudo: boolean): string {
  const custom = env['CHROMIUM_INSTALL_COMMAND'];
  if (custom) return custom;
  const as = sudo ? 'sudo -n ' : '';
  return `${as}apt-get update -qq && ${as}apt-get install -y -qq chromium`;
}

/**
 * Debian's Chromium: CHROMIUM_PATH, or on PATH; when there is none and this user may install packages,
 * installs it once. Answers the browser, or the line that tells the user what to do.
 */
export function locateChromium(host: ChromiumHost): { path: string } | { problem: string } {
  const found = find(host.env);
  if (found) return { path: found };
  const rights = host.mayInstall();
  if (!rights) {
    return {
      problem: `No Chromium found: install it with \`sudo ${INSTALL_COMMAND}\` (or as root \`${INSTALL_COMMAND}\`), or set CHROMIUM_PATH.`,
    };
  }
  host.log(`No Chromium found: installing Debian's chromium for the journeys (${INSTALL_COMMAND}).`);
  const result = host.run(installerFor(host.env, rights.sudo));
  const installed = result.ok ? find(host.env) : undefined;
  if (installed) return { path: installed };
  const tail = result.output.trim().split('\n').slice(-5).join('\n');
  return {
    problem: `Chromium could not be installed${tail ? `:\n${tail}\n` : '. '}Install it with \`${INSTALL_COMMAND}\` or set CHROMIUM_PATH.`,
  };
}

export const machine: ChromiumHost = {
  env: process.env,
  mayInstall: () => {
    if (process.getuid?.() === 0) return { sudo: false };
    const sudo = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
    return sudo.status === 0 ? { sudo: true } : null;
  },
  run: (command) => {
    const result = spawnSync('/bin/sh', ['-c', command], {
      encoding: 'utf8',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
  },
  log: (line) => console.log(line),
};

/** The browser for Playwright's launch options; the journeys never download a browser of their own. */
export function chromiumPath(): string {
  const located = locateChromium(machine);
  if ('path' in located) return located.path;
  console.error(located.problem);
  process.exit(1);
}
