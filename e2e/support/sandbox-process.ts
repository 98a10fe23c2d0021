import { ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';

export interface SandboxOptions {
  autorespond: boolean;
  otp?: string;
  /** The built app it serves, relative to the repository root; the sandbox build when absent. */
  staticDir?: string;
  /** That build is a production one, with the push service's clients. */
  productionClients?: boolean;
}

export interface RunningSandbox {
  url: string;
  /** What the control endpoints and the code look-up ask for in `CONTROL_KEY_HEADER`. */
  controlKey: string;
  stop(): Promise<void>;
}

const root = path.resolve(import.meta.dirname, '../..');

export const CONTROL_KEY_HEADER = 'x-sandbox-key';

/** Starts the sandbox backend with a fresh in-memory database on a free port, serving the built app. */
export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const controlKey = randomBytes(24).toString('base64url');
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['sandbox/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      SANDBOX_DB: ':memory:',
      SANDBOX_CONTROL_KEY: controlKey,
      SANDBOX_AUTORESPOND: options.autorespond ? '1' : '0',
      ...(options.otp ? { SANDBOX_OTP: options.otp } : {}),
      ...(options.staticDir ? { SANDBOX_STATIC: options.staticDir } : {}),
      ...(options.productionClients ? { SANDBOX_PRODUCTION_CLIENTS: '1' } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await listeningUrl(child);
  return {
    url,
    controlKey,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

function listeningUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('The sandbox did not start:\n' + output)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Sandbox listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The sandbox exited with ${code}:\n${output}`));
    });
  });
}
