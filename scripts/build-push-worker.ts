/**
 * Writes the push worker beside a built app: the messaging library's background script, bundled here
 * (nothing is fetched at run time) and initialised with the project settings of the environment that the
 * named Angular configurations build with.
 *
 *   tsx scripts/build-push-worker.ts [configuration[,configuration...]]   (default: production)
 */
import { build } from 'esbuild';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppEnvironment } from '../src/environments/app-environment';
import { projectSettings } from '../src/platform/shared/firebase-project-settings';
import { PUSH_WORKER_FILE } from '../src/platform/push-client/push-worker';

const root = path.resolve(import.meta.dirname, '..');
const ENVIRONMENT = 'src/environments/environment.ts';
const REQUIRED = ['apiKey', 'projectId', 'messagingSenderId', 'appId'] as const;

interface BuildOptions {
  outputPath?: string;
  fileReplacements?: { replace: string; with: string }[];
}

async function main(): Promise<void> {
  const names = (process.argv[2] ?? 'production').split(',');
  const { outputPath, environmentFile } = await resolveConfiguration(names);
  const { environment } = (await import(pathToFileURL(path.join(root, environmentFile)).href)) as {
    environment: AppEnvironment;
  };
  const settings = projectSettings(environment.firebase);
  const missing = REQUIRED.filter((key) => !settings[key]);
  if (missing.length) throw new Error(`${environmentFile} has no push project setting ${missing.join(', ')}`);

  const outfile = path.join(root, outputPath, 'browser', PUSH_WORKER_FILE);
  await build({
    stdin: { contents: workerSource(settings), resolveDir: root, sourcefile: PUSH_WORKER_FILE, loader: 'js' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    outfile,
    logLevel: 'warning',
  });
  console.log(`Push worker for ${settings.projectId} written to ${path.relative(root, outfile)}`);
}

/** The output folder and the environment file of the configurations, applied in order as `ng build` does. */
async function resolveConfiguration(names: string[]): Promise<{ outputPath: string; environmentFile: string }> {
  const workspace = JSON.parse(await readFile(path.join(root, 'angular.json'), 'utf8'));
  const target = workspace.projects.pemura.architect.build;
  let options: BuildOptions = target.options;
  for (const name of names) {
    const configuration = target.configurations[name] as BuildOptions | undefined;
    if (!configuration) throw new Error(`angular.json has no build configuration "${name}"`);
    options = { ...options, ...configuration };
  }
  const replacement = options.fileReplacements?.find((entry) => entry.replace === ENVIRONMENT);
  return { outputPath: options.outputPath ?? 'dist/pemura', environmentFile: replacement?.with ?? ENVIRONMENT };
}

/** The worker installs no message handler of its own: the library shows and passes on messages itself. */
function workerSource(settings: object): string {
  return [
    `import { initializeApp } from 'firebase/app';`,
    `import { getMessaging } from 'firebase/messaging/sw';`,
    `getMessaging(initializeApp(${JSON.stringify(settings)}));`,
  ].join('\n');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
