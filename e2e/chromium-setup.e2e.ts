import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { INSTALL_COMMAND, locateChromium, machine, type ChromiumHost } from './support/chromium';

/** A folder holding an executable `chromium`, standing in for Debian's. */
function folderWithChromium(): string {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
  writeFileSync(join(dir, 'chromium'), '#!/bin/sh\n');
  chmodSync(join(dir, 'chromium'), 0o755);
  return dir;
}

function host(overrides: Partial<ChromiumHost> & { lines: string[]; commands: string[] }): ChromiumHost {
  return {
    env: { PATH: mkdtempSync(join(tmpdir(), 'empty-')) },
    mayInstall: () => null,
    run: (command) => {
      overrides.commands.push(command);
      return { ok: true, output: '' };
    },
    log: (line) => overrides.lines.push(line),
    ...overrides,
  };
}

test.describe('finding Chromium for the journeys', () => {
  test('takes CHROMIUM_PATH, then PATH, and installs nothing', () => {
    const lines: string[] = [];
    const commands: string[] = [];
    const dir = folderWithChromium();
    const configured = join(dir, 'chromium');
    expect(locateChromium(host({ lines, commands, env: { CHROMIUM_PATH: configured, PATH: '' } }))).toEqual({
      path: configured,
    });
    expect(locateChromium(host({ lines, commands, env: { PATH: `/nowhere:${dir}` } }))).toEqual({ path: configured });
    expect([lines, commands]).toEqual([[], []]);
  });

  for (const [who, sudo, installer] of [
    ['root', false, 'apt-get update -qq && apt-get install -y -qq chromium'],
    ['a sudoer', true, 'sudo -n apt-get update -qq && sudo -n apt-get install -y -qq chromium'],
  ] as const) {
    test(`as ${who}, installs it the way CI does, saying so in one line`, () => {
      const lines: string[] = [];
      const commands: string[] = [];
      const env = { PATH: mkdtempSync(join(tmpdir(), 'bare-')) };
      const found = locateChromium(
        host({
          lines,
          commands,
          env,
          mayInstall: () => ({ sudo }),
          run: (command) => {
            commands.push(command);
            env.PATH = folderWithChromium();
            return { ok: true, output: '' };
          },
        }),
      );
      expect(found).toEqual({ path: join(env.PATH, 'chromium') });
      expect(commands).toEqual([installer]);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('installing');
    });
  }

  test('without the right to install, names the exact command and runs none', () => {
    const lines: string[] = [];
    const commands: string[] = [];
    const found = locateChromium(host({ lines, commands }));
    expect(found).toEqual({ problem: expect.stringContaining(`\`sudo ${INSTALL_COMMAND}\``) });
    expect(commands).toEqual([]);
  });

  test('a failed installation says why and what to run', () => {
    const lines: string[] = [];
    const commands: string[] = [];
    const found = locateChromium(
      host({
        lines,
        commands,
        mayInstall: () => ({ sudo: false }),
        run: () => ({ ok: false, output: 'E: Unable to locate package chromium\n' }),
      }),
    );
    expect(found).toEqual({
      problem: expect.stringMatching(/Unable to locate package chromium[\s\S]*apt-get install/),
    });
  });

  test('on a machine whose PATH has no Chromium, the journeys start installs one or says how', () => {
    const bin = mkdtempSync(join(tmpdir(), 'bare-bin-'));
    const mayInstall = machine.mayInstall() !== null;
    const child = spawnSync(
      process.execPath,
      [
        join('node_modules', 'tsx', 'dist', 'cli.mjs'),
        '-e',
        "import { chromiumPath } from './e2e/support/chromium.ts'; console.log('using', chromiumPath());",
      ],
      {
        encoding: 'utf8',
        env: {
          HOME: tmpdir(),
          PATH: bin,
          CHROMIUM_INSTALL_COMMAND: `/bin/cp ${join(folderWithChromium(), 'chromium')} ${bin}/chromium`,
        },
      },
    );
    if (mayInstall) {
      expect(child.stdout.trim().split('\n')).toEqual([
        expect.stringContaining('No Chromium found: installing'),
        `using ${bin}/chromium`,
      ]);
      expect(child.status).toBe(0);
    } else {
      expect(child.stderr).toContain(INSTALL_COMMAND);
      expect(child.status).toBe(1);
    }
  });
});
