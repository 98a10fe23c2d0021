/**
 * Runs the browser journeys and the engine journey while a CPU load of its own keeps half of the machine's
 * cores busy, as a developer's machine doing other work would, then prints every failure and every retry.
 * The load is bounded: it ends with the run, and at the latest after STRESS_MAX_MINUTES (default 60).
 *
 *   npm run test:stress      (builds both apps first; STRESS_CORES overrides the number of busy cores)
 */
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { Worker } from 'node:worker_threads';

const root = path.resolve(import.meta.dirname, '..');
const cores = Number(process.env['STRESS_CORES'] ?? Math.max(1, Math.floor(availableParallelism() / 2)));
const maxMinutes = Number(process.env['STRESS_MAX_MINUTES'] ?? 60);
const REPORT = path.join(root, 'test-results', 'stress-journeys.json');

/** A thread that spins until it is told to stop or its time is up. */
const SPIN = `
const { parentPort, workerData } = require('node:worker_threads');
let stop = false;
parentPort.on('message', () => { stop = true; });
const end = Date.now() + workerData.maxMs;
(function spin() {
  const slice = Date.now() + 50;
  while (Date.now() < slice) Math.sqrt(Math.random());
  if (!stop && Date.now() < end) setImmediate(spin);
  else process.exit(0);
})();`;

interface Outcome {
  name: string;
  code: number;
  output: string;
}

function run(name: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<Outcome> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code) => resolve({ name, code: code ?? 1, output }));
  });
}

interface PlaywrightSuite {
  title: string;
  suites?: PlaywrightSuite[];
  specs?: {
    title: string;
    file: string;
    tests: { projectName: string; status: string; results: { status: string }[] }[];
  }[];
}

/** Each journey that failed or needed more than one run, from Playwright's JSON report. */
function journeyFindings(): string[] {
  const findings: string[] = [];
  let report: { suites: PlaywrightSuite[] };
  try {
    report = JSON.parse(readFileSync(REPORT, 'utf8')) as { suites: PlaywrightSuite[] };
  } catch {
    return ['the journeys wrote no report'];
  }
  const walk = (suite: PlaywrightSuite, trail: string[]) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests) {
        const where = `[${test.projectName}] ${spec.file} › ${[...trail, spec.title].join(' › ')}`;
        if (test.status === 'unexpected') findings.push(`failed: ${where}`);
        else if (test.status === 'flaky') findings.push(`passed only on a retry: ${where}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...trail, child.title]);
  };
  for (const suite of report.suites) walk(suite, []);
  return findings;
}

/** Each engine that failed or used its retry, from Vitest's output. */
function engineFindings(outcome: Outcome): string[] {
  const plain = stripVTControlCharacters(outcome.output);
  const findings = plain
    .split('\n')
    .filter((line) => /^\s*[×✓].*\(retry x\d+\)/.test(line) || /^\s*×/.test(line))
    .map((line) => (line.includes('×') ? 'failed: ' : 'used its retry: ') + line.replace(/^\s*[×✓]\s*/, '').trim());
  if (outcome.code !== 0 && findings.length === 0) findings.push(`the engine journey ended with code ${outcome.code}`);
  return findings;
}

async function main(): Promise<void> {
  const maxMs = maxMinutes * 60_000;
  const load = Array.from({ length: cores }, () => new Worker(SPIN, { eval: true, workerData: { maxMs } }));
  console.log(`Stress: ${cores} of ${availableParallelism()} cores kept busy while the journeys run.`);
  const started = Date.now();
  rmSync(REPORT, { force: true });
  try {
    const journeys = await run('journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: REPORT,
      CI: '',
    });
    const engines = await run('engines', 'npx', ['vitest', 'run', '--config', 'e2e/engines/vitest.config.ts']);
    const findings = [...journeyFindings(), ...engineFindings(engines)];
    if (journeys.code !== 0 && !findings.some((line) => line.startsWith('failed'))) {
      findings.push(`the journeys ended with code ${journeys.code}`);
    }
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    console.log(`\nStress run of ${minutes} min with ${cores} busy cores: ${findings.length} finding(s).`);
    for (const line of findings) console.log(`  ${line}`);
    process.exitCode = findings.length ? 1 : 0;
  } finally {
    for (const worker of load) worker.postMessage('stop');
  }
}

await main();
