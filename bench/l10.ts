/**
 * Frame cost of the slot machine's busiest moment, headless: three reels spinning and landing,
 * spin after spin (start, three stops, the glides and the settlement), with the bag counting.
 * Prints milliseconds per frame (median and 95th percentile).
 */
import { createDriver } from '../src/testing/driver';

const M = 'level10/view/game';
const g = createDriver({ seed: 9 });
await g.boot();
(g.models as any).playerModel.money = 1e15;
g.lite.ui.gotoGame(10);
for (let i = 0; i < 120 && !g.shown(`${M}/startBtn`); i++) await g.advance(1 / 60);
await g.advance(1 / 30);
await g.tap(`${M}/closeRuleBtn`);

const times: number[] = [];
const frames = 2400;
for (let f = 0; f < frames; f++) {
  const k = f % 120;
  if (k === 0 && g.shown(`${M}/oneEndView`)) await g.tap(`${M}/oneEndCloseBtn`);
  if (k === 1 && g.shown(`${M}/startBtn`)) await g.tap(`${M}/startBtn`);
  if ((k === 50 || k === 65 || k === 80) && g.shown(`${M}/overBtn`)) await g.tap(`${M}/overBtn`);
  const t0 = performance.now();
  await g.advance(1 / 60);
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
const m = g.find(M)!.components.find((c) => 'settledSpins' in c) as unknown as { settledSpins: number };
console.log(`l10 spinning: ${frames} frames, ${m.settledSpins} spins settled`);
console.log(`l10 frame median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms (target under 2 ms)`);
process.exit(0);
