import { expect, test } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { locateProgram, type ProgramHost } from './support/debian-program';
import { FIREFOX, WEBKIT_DRIVER, XVFB, miniBrowserPath } from './engines/programs';

function bareHost(mayInstall: ProgramHost['mayInstall'], commands: string[], lines: string[]): ProgramHost {
  return {
    env: { PATH: mkdtempSync(join(tmpdir(), 'bare-')) },
    mayInstall,
    run: (command) => {
      commands.push(command);
      return { ok: false, output: 'E: Unable to locate package\n' };
    },
    log: (line) => lines.push(line),
  };
}

test.describe('finding the engines of the engine journey', () => {
  for (const [program, packages] of [
    [WEBKIT_DRIVER, 'webkit2gtk-driver'],
    [XVFB, 'xvfb'],
    [FIREFOX, 'firefox-esr'],
  ] as const) {
    test(`${program.label}: installs Debian's ${packages} as root, else names the command`, () => {
      const commands: string[] = [];
      const lines: string[] = [];
      const refused = locateProgram(
        bareHost(() => null, commands, lines),
        program,
      );
      expect(refused).toEqual({ problem: expect.stringContaining(`\`sudo apt-get install -y ${packages}\``) });
      expect(commands).toEqual([]);

      const failed = locateProgram(
        bareHost(() => ({ sudo: false }), commands, lines),
        program,
      );
      expect(commands).toEqual([`apt-get update -qq && apt-get install -y -qq ${packages}`]);
      expect(lines).toEqual([expect.stringContaining(`No ${program.label} found: installing`)]);
      expect(failed).toEqual({ problem: expect.stringMatching(/Unable to locate package[\s\S]*apt-get install/) });
    });
  }

  test('MINIBROWSER_PATH names the WebKit browser the driver starts', () => {
    expect(miniBrowserPath({ MINIBROWSER_PATH: '/opt/webkit/MiniBrowser' })).toBe('/opt/webkit/MiniBrowser');
  });
});
