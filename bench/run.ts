// Runs every benchmark of the app, one after the other; each prints its own per-operation table.
import { runEmailBench } from './email.bench';
import { runFirstScreenBench } from './first-screen.bench';
import { runInteractionsBench } from './interactions.bench';
import { runLongSessionBench } from './long-session.bench';
import { runOffersRenderBench } from './offers-render.bench';
import { runOffersBench } from './offers.bench';
import { runRequestsBench } from './requests.bench';
import { runRoadBench } from './road.bench';

const benches: [string, () => Promise<void>][] = [
  ['e-mail validation', runEmailBench],
  ['requests: clubbing and distance', runRequestsBench],
  ['offers: filter and sort', runOffersBench],
  ['offers: rendering the list in Chromium', runOffersRenderBench],
  ['taps: interaction to next paint with the CPU slowed 4 x', runInteractionsBench],
  ['the road after the splash, step by step, with the CPU slowed 4 x', runRoadBench],
  ['long session: 1,000 pushes and 50 list refreshes', runLongSessionBench],
  ['first screen: production build and Lighthouse beside the framework floor', runFirstScreenBench],
];

for (const [name, run] of benches) {
  console.log(`\n== ${name} ==`);
  await run();
}
