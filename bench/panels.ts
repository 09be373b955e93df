/**
 * Frame cost of the busiest home panel, headless: the leaderboard filling its 50 entries (one
 * every four frames, each list row fading in) over the idle-business street and the property HUD,
 * opened again as soon as it is full. Prints milliseconds per frame (median and 95th percentile).
 */
import { director } from '../src/engine/Director';
import { settings } from '../src/engine/storage';
import { DataKeys } from '../src/script/framework/dataCenter/keyTable';
import { openHome } from './lib/homeBench';
import { PPX } from '../src/bundles/homeform/ppx/script/PPXModel';
import type { PPXScreen } from '../src/bundles/homeform/ppx/script/PPXScreen';
import { PPX_ranklist } from '../src/bundles/homeform/ppx/script/PPX_ranklist';

const g = await openHome([80, 60, 40, 30, 20, 10, 5, 1], '1e12');
const screen = PPX.I as PPXScreen | null;
if (!screen) throw new Error('bench: no idle-business screen');
const entries = Array.from({ length: 80 }, (_, i) => ({ key: String(5000 + i), value: 200 - i, rank: i }));
settings.setJSON(DataKeys.localPullServerDataKey, { errorCode: { code: 'Success' }, data: entries });

/** Opens the leaderboard and lets its prefab load. */
async function openBoard(): Promise<PPX_ranklist> {
  screen!.openPanel('PPX_ranklist');
  await g.advance(1 / 60);
  const p = g.find('PPX_ranklist')?.getComponent(PPX_ranklist);
  if (!p) throw new Error('bench: the leaderboard did not open');
  return p;
}

let panel = await openBoard();
const samples: number[] = [];
let boards = 0;
const frames = 3000;
for (let i = 0; i < frames; i++) {
  if (panel.placed >= panel.entries.length) {
    panel.onClose();
    director.tick(1 / 60);
    panel = await openBoard();
    boards++;
  }
  const t0 = performance.now();
  director.tick(1 / 60);
  samples.push(performance.now() - t0);
}
let nodes = 0;
director.scene?.walk(() => nodes++);
samples.sort((a, b) => a - b);
const median = samples[Math.floor(frames / 2)];
const p95 = samples[Math.floor(frames * 0.95)];
console.log(`panels: leaderboard filling 50 of 80 entries, ${boards} boards filled, ${nodes} nodes at the end`);
console.log(`panels: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms per frame (target under 2 ms)`);
if (g.errors().length) console.log(`panels: errors during the run: ${g.errors().join(' | ')}`);
process.exit(0);
