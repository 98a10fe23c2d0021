import { test as base, expect, APIRequestContext } from '@playwright/test';
import { CONTROL_KEY_HEADER, RunningSandbox, startSandbox } from './sandbox-process';

export const SANDBOX_OTP = '246810';

interface WorkerFixtures {
  autorespond: boolean;
  /** A production build for the sandbox to serve instead of the sandbox build; set with `test.use`. */
  appBuild: string | undefined;
  sandbox: RunningSandbox;
}

interface TestFixtures {
  /** Calls the sandbox's own endpoints (`control/...`, `otp`) on this worker's sandbox. */
  control: SandboxControl;
}

/** Every call carries the sandbox's control key, which only the journeys' side knows (never the app's page). */
export class SandboxControl {
  private readonly headers: Record<string, string>;

  constructor(
    private readonly api: APIRequestContext,
    controlKey: string,
  ) {
    this.headers = { [CONTROL_KEY_HEADER]: controlKey };
  }

  async post<T = unknown>(path: string, body: unknown = {}): Promise<T> {
    const reply = await this.api.post(`/api/sandbox/${path}`, { data: body, headers: this.headers });
    expect(reply.ok(), `POST ${path}: ${reply.status()}`).toBeTruthy();
    const text = await reply.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  async get<T = unknown>(path: string): Promise<T> {
    const reply = await this.api.get(`/api/sandbox/${path}`, { headers: this.headers });
    expect(reply.ok(), `GET ${path}: ${reply.status()}`).toBeTruthy();
    return (await reply.json()) as T;
  }

  /** A fresh database, optionally in a named state; answers what the scenario set up. */
  reset<T = Record<string, unknown>>(scenario?: string, options: Record<string, unknown> = {}): Promise<T> {
    return this.post<T>('control/reset', scenario ? { scenario, ...options } : options);
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  autorespond: [false, { scope: 'worker', option: true }],
  appBuild: [undefined, { scope: 'worker', option: true }],
  sandbox: [
    async ({ autorespond, appBuild }, use) => {
      const sandbox = await startSandbox({
        autorespond,
        otp: SANDBOX_OTP,
        staticDir: appBuild,
        productionClients: appBuild !== undefined,
      });
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
  control: async ({ request, sandbox }, use) => {
    const control = new SandboxControl(request, sandbox.controlKey);
    await control.reset();
    await use(control);
  },
});

export { expect };
