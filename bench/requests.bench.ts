import { pathToFileURL } from 'node:url';
import { Bench } from 'tinybench';
import type { Location, Response } from '../src/records';
import { calculateDistance } from '../src/requests/location.rules';
import { clubResponses } from '../src/requests/rfc.rules';

const UNITS = 1000;
const RESPONSES = 10_000;
const REQUEST_AT: Location = { lat: 17.44, lon: 78.35 };

/** 10,000 offers from 1,000 units around Gachibowli, units interleaved the way answers arrive. */
export function responseList(count = RESPONSES, units = UNITS): Response[] {
  let seed = 11;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const unitRecords = Array.from({ length: units }, (_, u) => ({
    id: `unit-${u}`,
    name: `Restaurant ${u}`,
    location: { lat: 17.44 + (next() - 0.5) * 0.2, lon: 78.35 + (next() - 0.5) * 0.2 },
  }));
  return Array.from({ length: count }, (_, i) => {
    const unit = unitRecords[Math.floor(next() * units)];
    return {
      id: `response-${i}`,
      unit_id: unit.id,
      unit,
      index: i + 1,
      proposed_time: { begin: '19:00', end: '21:30' },
      offer: {
        title: `Offer ${i}`,
        body: '',
        image_url: '',
        minSpendAmount: (i % 4) * 250,
        requirePhoneNumber: i % 9 === 0,
        conditions: '',
        cancelBeforeInterval: 60,
      },
      response_mode: 'AUTO',
      response_status: 'OPEN',
      notes: '',
      chat: i % 5 === 0 ? { messages: [{ isMerchant: true, time: i, message: 'Welcome' }] } : undefined,
    };
  });
}

export async function runRequestsBench(): Promise<void> {
  const responses = responseList();
  const locations = responses.map((response) => response.unit.location as Location);

  const bench = new Bench({ name: `requests: ${RESPONSES} responses from ${UNITS} units`, time: 500 });
  bench.add('clubResponses (whole list)', () => void clubResponses(responses));
  bench.add('calculateDistance (whole list)', () => {
    let total = 0;
    for (const location of locations) total += calculateDistance(REQUEST_AT, location);
    return void total;
  });
  await bench.run();

  console.log(bench.name);
  console.table(
    bench.tasks.map((task) => {
      const result = task.result;
      const mean = result && 'latency' in result ? result.latency.mean : NaN;
      return {
        task: task.name,
        'ms/op': Number(mean.toFixed(3)),
        'ns per response': Math.round((mean * 1e6) / RESPONSES),
      };
    }),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runRequestsBench();
}
