import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** What Lighthouse counts as the first screen's transfer, by what each request brings. */
const PARTS = ['page', 'styles', 'first scripts', 'pictures', 'later scripts', 'other'] as const;
type Part = (typeof PARTS)[number];

interface NetworkRequest {
  url: string;
  resourceType?: string;
  transferSize?: number;
}

/** The build's initial scripts are the first; every chunk they load later comes later. */
function partOf(request: NetworkRequest, initial: string[]): Part {
  const file = new URL(request.url).pathname.split('/').pop() ?? '';
  switch (request.resourceType) {
    case 'Document':
    case 'Manifest':
      return 'page';
    case 'Stylesheet':
      return 'styles';
    case 'Image':
      return 'pictures';
    case 'Script':
      return initial.includes(file) ? 'first scripts' : 'later scripts';
    default:
      return file.endsWith('.svg') || file.endsWith('.ico') ? 'page' : 'other';
  }
}

/** kB by part in one Lighthouse report, or null when the report is missing. */
function partsOfReport(file: string, initial: string[]): Record<Part, number> | null {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    audits: Record<string, { details?: { items?: NetworkRequest[] } }>;
  };
  const sums = Object.fromEntries(PARTS.map((part) => [part, 0])) as Record<Part, number>;
  for (const request of report.audits['network-requests']?.details?.items ?? []) {
    sums[partOf(request, initial)] += (request.transferSize ?? 0) / 1000;
  }
  return sums;
}

function median(values: number[]): number | null {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)] * 10) / 10;
}

/**
 * The transfer of the floor and of the project by part, medians over the runs of the floor script (its
 * Lighthouse reports are `lh/floor-<run>-1.json` and `lh/project-<run>-1.json` in its work folder), given each
 * build's initial files.
 */
export function printTransferParts(work: string, runs: number, initial: Record<'floor' | 'project', string[]>): void {
  const reports = (who: 'floor' | 'project') =>
    Array.from({ length: runs }, (_, run) =>
      partsOfReport(path.join(work, 'lh', `${who}-${run + 1}-1.json`), initial[who]),
    ).filter((parts): parts is Record<Part, number> => parts !== null);
  const floor = reports('floor');
  const project = reports('project');
  if (!floor.length || !project.length) {
    console.log('the transfer by part: no Lighthouse reports were kept');
    return;
  }
  console.log(`the first screen's transfer by part, kB, medians of ${project.length} runs`);
  console.table(
    PARTS.map((part) => ({
      part,
      floor: median(floor.map((parts) => parts[part])),
      project: median(project.map((parts) => parts[part])),
    })),
  );
}
