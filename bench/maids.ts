/**
 * Frame cost of the maid screens, headless, over the idle business and the property HUD: the
 * card draw while its open-all run turns five cards (reveals closed as they come, the deal
 * repeated), and the roster with its breathing pages and pulsing arrows while it turns pages.
 * Prints milliseconds per frame (median and 95th percentile) for each.
 */
import { director } from '../src/engine/Director';
import { createDriver } from '../src/testing/driver';
import { Lite } from '../src/script/framework/Lite';

const g = createDriver({
  seed: 11,
  video: 'watched',
  storage: {
    PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: 5e8, maxMoneyN: 5e8, ppxMoneyN: '1e12', ppxMaxMoneyN: '1e12', ppxBuildLvN: [20, 10, 5] } }),
    CURRENT_NEW_USER: 'true',
    IsStartKey80: JSON.stringify('22'),
    maiCanUnlocks: JSON.stringify(new Array(13).fill(1)),
    'build-guides': JSON.stringify({ nvpu: 1 }),
    PLAYER_MAID_DATA: JSON.stringify({ unLockIdArray: [8, 1, 2, 3], pickIds: [8, 1, 2, 3], maidLevels: [4, 3, 2, 0, 0, 0, 0, 9, 0, 0, 0] }),
  },
});
await g.boot();
await g.advance(2.2);
g.emit('goto-shiguangji', 'item3');
await g.advance(1);
Lite.ui.pushUIForm('maidSystemForm', {});
for (let i = 0; i < 300 && !g.shown('maidSystemForm/maidView'); i++) await g.advance(1 / 60);
await g.advance(1);

const F = 'maidSystemForm';
const PICK = `${F}/PickCardView`;
const HOUSE = `${F}/MaidHouseView`;

function report(name: string, samples: number[]): void {
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)];
  const p95 = samples[Math.floor(samples.length * 0.95)];
  let nodes = 0;
  director.scene?.walk(() => nodes++);
  console.log(`maids: ${name}, ${nodes} nodes: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms per frame over ${samples.length} frames (target under 2 ms)`);
}

/** Times `frames` frames; `each` runs (untimed) before frame i. */
async function measure(frames: number, each: (i: number) => Promise<void> | void): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < frames; i++) {
    await each(i);
    const t0 = performance.now();
    director.tick(1 / 60);
    samples.push(performance.now() - t0);
  }
  return samples;
}

// The draw: five cards by video, open-all, then again, for 3000 frames.
await g.tap(`${F}/maidView/getMaidBtn`);
await g.advance(0.2);
await g.tap(`${PICK}/fiveBtn`);
let deals = 1;
const draw = await measure(3000, async (i) => {
  if (i % 10 !== 0) return;
  if (g.shown(`${PICK}/getMaidView/mask`)) await g.tap(`${PICK}/getMaidView/mask`);
  else if (g.shown(`${PICK}/cardView/openAllBtn`)) await g.tap(`${PICK}/cardView/openAllBtn`);
  else if (g.shown(`${PICK}/cardView/fiveResult/againBtn`)) {
    deals++;
    await g.tap(`${PICK}/cardView/fiveResult/againBtn`);
  }
});
report(`card draw, ${deals} five-card deals with open-all`, draw);
for (let i = 0; i < 600 && !(g.shown(`${PICK}/cardView/fiveResult/backBtn`) && !g.shown(`${PICK}/getMaidView`)); i++) {
  if (g.shown(`${PICK}/getMaidView/mask`)) await g.tap(`${PICK}/getMaidView/mask`);
  else if (g.shown(`${PICK}/cardView/openAllBtn`)) await g.tap(`${PICK}/cardView/openAllBtn`);
  await g.advance(0.1);
}
await g.tap(`${PICK}/cardView/fiveResult/backBtn`);
await g.advance(1);

// The roster: pages turned by the arrow every half second.
await g.tap(`${F}/maidView/maidHouseBtn`);
await g.advance(0.5);
if (!g.shown(`${HOUSE}/rightBtn`)) throw new Error('bench: the roster did not open');
const roster = await measure(3000, async (i) => {
  if (i % 30 === 0) await g.tap(`${HOUSE}/rightBtn`);
});
report(`roster turning pages (now on page ${(g.lite.entity.liveEntities('MaidHouseView')[0] as unknown as { maidIndex: number }).maidIndex})`, roster);
if (g.errors().length) console.log(`maids: errors: ${g.errors().join(' | ')}`);
