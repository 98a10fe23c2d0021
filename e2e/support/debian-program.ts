import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** A program the journeys take from Debian, never from a download of their own. */
export interface DebianProgram {
  /** How messages name it. */
  label: string;
  /** Its executable names, looked for on PATH in this order. */
  names: string[];
  /** The variable that points at it instead of PATH. */
  pathVariable: string;
  /** The variable whose command replaces the installer (tests, other distributions). */
  installVariable: string;
  /** The Debian packages that bring it, space separated. */
  packages: string;
}

/** What finding or installing a program needs from the machine; tests hand in their own. */
export interface ProgramHost {
  env: NodeJS.ProcessEnv;
  /** Root, or password-less sudo. */
  mayInstall: () => { sudo: boolean } | null;
  /** Runs a shell command quietly; answers its output when it fails. */
  run: (command: string) => { ok: boolean; output: string };
  log: (line: string) => void;
}

export function installCommand(program: DebianProgram): string {
  return `apt-get install -y ${program.packages}`;
}

function onPath(env: NodeJS.ProcessEnv, names: string[]): string | undefined {
  for (const dir of (env['PATH'] ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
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

function find(env: NodeJS.ProcessEnv, program: DebianProgram): string | undefined {
  const configured = env[program.pathVariable];
  if (configured && existsSync(configured)) return configured;
  return onPath(env, program.names);
}

/** The installer as `.ci/run` runs it, unless the program's install variable replaces it. */
function installerFor(env: NodeJS.ProcessEnv, program: DebianProgram, sudo: boolean): string {
  const custom = env[program.installVariable];
  if (custom) return custom;
  const as = sudo ? 'sudo -n ' : '';
  return `${as}apt-get update -qq && ${as}apt-get install -y -qq ${program.packages}`;
}

/**
 * The program at its path variable, or on PATH; when there is none and this user may install packages,
 * installs its Debian packages once. Answers the program, or the line that tells the user what to do.
 */
export function locateProgram(host: ProgramHost, program: DebianProgram): { path: string } | { problem: string } {
  const found = find(host.env, program);
  if (found) return { path: found };
  const command = installCommand(program);
  const rights = host.mayInstall();
  if (!rights) {
    return {
      problem: `No ${program.label} found: install it with \`sudo ${command}\` (or as root \`${command}\`), or set ${program.pathVariable}.`,
    };
  }
  host.log(`No ${program.label} found: installing Debian's ${program.packages} for the journeys (${command}).`);
  const result = host.run(installerFor(host.env, program, rights.sudo));
  const installed = result.ok ? find(host.env, program) : undefined;
  if (installed) return { path: installed };
  const tail = result.output.trim().split('\n').slice(-5).join('\n');
  return {
    problem: `${program.label} could not be installed${tail ? `:\n${tail}\n` : '. '}Install it with \`${command}\` or set ${program.pathVariable}.`,
  };
}

export const machine: ProgramHost = {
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

/** The program's path, or the process ends with the line that says what to run. */
export function requireProgram(program: DebianProgram): string {
  const located = locateProgram(machine, program);
  if ('path' in located) return located.path;
  console.error(located.problem);
  process.exit(1);
}
